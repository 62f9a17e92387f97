// Draws the small pictures of the application forms and the people pickers as SVG files in
// src/assets/img/: the add button, the remove mark, the right arrow, the two check boxes and the
// reimbursement's add marks and document icon.
// A file that is already there is kept. Run once after changing a drawing: node tools/draw-form-pictures.mjs
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');
const BLUE = '#2e83ff';
const GREY = '#c8c8c8';

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>\n`;

const PICTURES = {
  // A dashed ring with a plus: adds a person.
  'people-add.svg': svg(
    84,
    `<circle cx="42" cy="42" r="39" fill="#ffffff" stroke="${GREY}" stroke-width="3" stroke-dasharray="8 6"/>` +
      `<path d="M42 26 v32 M26 42 h32" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  // A grey disc with a white cross: removes a chosen person.
  'people-remove.svg': svg(
    36,
    `<circle cx="18" cy="18" r="16" fill="#b0b0b0" stroke="#ffffff" stroke-width="2"/>` +
      `<path d="M12 12 L24 24 M24 12 L12 24" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>`,
  ),
  // A thin chevron to the right: the order of approvers, a row that opens more, a crumb.
  'people-arrow.svg': svg(28, `<path d="M10 5 L19 14 L10 23" fill="none" stroke="#b0b0b0" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`),
  // Check boxes of the people pickers.
  'check-on.svg': svg(
    40,
    `<circle cx="20" cy="20" r="18" fill="${BLUE}"/>` +
      `<path d="M11 20 L17.5 26.5 L29 14" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'check-off.svg': svg(40, `<circle cx="20" cy="20" r="17" fill="#ffffff" stroke="${GREY}" stroke-width="3"/>`),
  // A dashed square with a plus: adds pictures.
  'picture-add.svg': svg(
    72,
    `<rect x="2" y="2" width="68" height="68" rx="4" fill="#fafafa" stroke="${GREY}" stroke-width="2" stroke-dasharray="6 4"/>` +
      `<path d="M36 22 v28 M22 36 h28" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  // A blue disc with a white plus: adds a detail row or a file.
  'row-add.svg': svg(
    36,
    `<circle cx="18" cy="18" r="16" fill="${BLUE}"/>` + `<path d="M18 10 v16 M10 18 h16" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>`,
  ),
  // A sheet with a folded corner and three lines: an attached file of any type.
  'document.svg': svg(
    48,
    `<path d="M10 4 H30 L40 14 V44 H10 Z" fill="#ffffff" stroke="${BLUE}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M30 4 V14 H40" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M16 24 H34 M16 30 H34 M16 36 H28" stroke="${BLUE}" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
};

for (const [name, text] of Object.entries(PICTURES)) {
  const file = join(OUT, name);
  if (existsSync(file)) continue;
  writeFileSync(file, text);
  console.log('wrote', file);
}
