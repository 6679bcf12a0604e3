/**
 * Tints the page's pinned top, the app bar and the filter band, while the list is scrolled from
 * its top: set straight on the two elements, so that a scroll builds nothing.
 */
export class ScrolledTint {
  constructor(
    private readonly parts: () => { readonly appBar?: Element; readonly band?: Element },
  ) {}

  /** Shows whether the list is scrolled from its top. */
  show(scrolled: boolean): void {
    const { appBar, band } = this.parts();
    appBar?.toggleAttribute('scrolled', scrolled);
    band?.toggleAttribute('data-scrolled', scrolled);
    // Only a band that has been scrolled under fades back when it no longer is.
    if (scrolled) band?.toggleAttribute('data-was-scrolled', true);
  }
}
