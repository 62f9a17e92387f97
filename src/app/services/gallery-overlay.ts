/** The style class that marks the picture gallery's modal. */
export const GALLERY_CLASS = 'picture-gallery-modal';

/** Whether an overlay is the picture gallery: the back button closes it and nothing else. */
export function isGalleryOverlay(overlay: Element | null | undefined): overlay is HTMLIonModalElement {
  return !!overlay && overlay.tagName === 'ION-MODAL' && overlay.classList.contains(GALLERY_CLASS);
}
