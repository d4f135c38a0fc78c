/** One data model of the user's list: where its rows file lives on the server. */
export class UserDataModelItem {
  /** The server path of the rows file, relative to the server address; null when not given. */
  constructor(readonly filePath: string | null) {}
}
