function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The date as local ISO-8601 text with milliseconds and no zone ("2024-03-05T14:07:00.000"). */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** What is kept after a data model was fetched. Equal records have the same `downloadedDate`. */
export class DataModelMetadata {
  constructor(
    readonly isDirty: boolean,
    readonly status: string,
    readonly downloadedDate: Date,
    readonly dataModelName: string,
  ) {}

  /** Reads `toJson`'s form; null when a field is missing or of the wrong kind. */
  static fromJson(json: unknown): DataModelMetadata | null {
    if (typeof json !== 'object' || json === null) return null;
    const { isDirty, status, downloadedDate, dataModelName } = json as Record<string, unknown>;
    if (typeof isDirty !== 'boolean' || typeof status !== 'string' || typeof dataModelName !== 'string')
      return null;
    if (typeof downloadedDate !== 'string') return null;
    const date = new Date(downloadedDate);
    if (Number.isNaN(date.getTime())) return null;
    return new DataModelMetadata(isDirty, status, date, dataModelName);
  }

  toJson(): { isDirty: boolean; status: string; downloadedDate: string; dataModelName: string } {
    return {
      isDirty: this.isDirty,
      status: this.status,
      downloadedDate: localIsoText(this.downloadedDate),
      dataModelName: this.dataModelName,
    };
  }

  toString(): string {
    return (
      `{isDirty: ${this.isDirty}, status: ${this.status}, downloadedDate: ${localIsoText(this.downloadedDate)}, ` +
      `dataModelName: ${this.dataModelName}}`
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DataModelMetadata && other.downloadedDate.getTime() === this.downloadedDate.getTime()
    );
  }
}
