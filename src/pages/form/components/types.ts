/** A piece of an agreement row: plain text, or a document's name that opens it. */
export interface AgreePart {
  text: string
  /** The document key of the documents page. */
  field?: string
}
