/** One row of a record as the view page shows it: column name → text (null for none). */
export type ViewRow = Readonly<Record<string, string | null>>;
