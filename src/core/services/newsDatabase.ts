/** One document of the news collection: its id and its fields as stored. */
export interface NewsDocument {
  id: string;
  fields: Record<string, unknown>;
}

/** The hosted news collection; the app only reads it. */
export interface NewsDatabase {
  /** Every document of the collection, in the order the database delivers them. */
  readAllDocuments(): Promise<NewsDocument[]>;
}
