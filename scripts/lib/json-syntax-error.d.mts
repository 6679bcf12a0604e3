/** The first syntax error of a JSON text: where it lies, in UTF-16 code units from 0. */
export interface JsonSyntaxError {
  position: number;
  message: string;
}

export function locateJsonSyntaxError(text: string): JsonSyntaxError | undefined;
