/** What a host reaches through its `catalogueList` reference. */
export interface CatalogueListExpose {
  /** Opens the popup; the user's schemes are asked for while the popup holds none. */
  show(): void
}
