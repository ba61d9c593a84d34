/** A stored row that its row type rejects: NULL in a NOT NULL column, or a value of the wrong kind. */
export class RowMappingError extends Error {
  constructor(
    readonly tableName: string,
    readonly columnName: string,
    reason: string,
  ) {
    super(`Cannot read a row of table "${tableName}": column "${columnName}" ${reason}`);
    this.name = 'RowMappingError';
  }
}

/** A JSON object that does not give a row of its type. */
export class RowJsonError extends Error {
  constructor(rowTypeName: string, key: string, reason: string) {
    super(`Cannot read ${rowTypeName} from JSON: "${key}" ${reason}`);
    this.name = 'RowJsonError';
  }
}

/** A partial row that failed its integrity check; nothing was written. */
export class InvalidDataError extends Error {
  constructor(
    companionText: string,
    readonly failures: ReadonlyMap<string, string>,
  ) {
    let message = `Sorry, ${companionText} cannot be used for that because: \n`;
    for (const [name, failure] of failures) message += `• ${name}: ${failure}\n`;
    super(message);
    this.name = 'InvalidDataError';
  }
}
