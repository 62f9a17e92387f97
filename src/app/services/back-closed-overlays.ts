/** The style class that marks the picture gallery's modal. */
export const GALLERY_CLASS = 'picture-gallery-modal';

/** The style class that marks the scan screen's modal. */
export const SCAN_SCREEN_CLASS = 'scan-screen-modal';

function isModalOf(overlay: Element | null | undefined, styleClass: string): overlay is HTMLIonModalElement {
  return !!overlay && overlay.tagName === 'ION-MODAL' && overlay.classList.contains(styleClass);
}

/** Whether an overlay is the picture gallery. */
export function isGalleryOverlay(overlay: Element | null | undefined): overlay is HTMLIonModalElement {
  return isModalOf(overlay, GALLERY_CLASS);
}

/**
 * Whether the back button closes the overlay and does nothing else: the picture gallery and the scan screen,
 * full-screen modals that only their own controls close otherwise.
 */
export function closedByBack(overlay: Element | null | undefined): overlay is HTMLIonModalElement {
  return isGalleryOverlay(overlay) || isModalOf(overlay, SCAN_SCREEN_CLASS);
}
