'use strict';
// Runs the application build target with Angular's chunk optimizer on. Without it the bundler gives the
// start-up code one file per combination of pages that share it (about fifty files, each a request and
// a module for the web view to load before the first page shows); with it the start-up code is one
// file and each page keeps its own lazy chunk. The optimizer is switched only by this environment
// variable, which the application builder reads when it is loaded, so it is set before that.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
const { from, switchMap } = require('rxjs');

module.exports = createBuilder((options, context) => {
  const { buildTarget, ...overrides } = options;
  const target = { ...targetFromTargetString(buildTarget), configuration: context.target?.configuration };
  return from(context.scheduleTarget(target, overrides)).pipe(switchMap((run) => run.output));
});
