import { CatalogueFormatError } from './catalogue-errors.ts';

/**
 * Decodes UTF-8 strictly, whatever character set a response declares. A leading byte-order mark
 * is dropped, as TextDecoder does by default. A malformed sequence raises a CatalogueFormatError
 * (the decoder's own TypeError is its `cause`), so that it is never mistaken for the TypeError
 * by which fetch reports a failed connection.
 */
export class StrictUtf8Decoder {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private readonly pieces: string[] = [];

  /** Decodes one chunk of a stream; a sequence split across chunks is completed by the next. */
  push(chunk: Uint8Array): void {
    this.pieces.push(this.decode(chunk, true));
  }

  /** Ends the stream and returns the whole text. */
  end(): string {
    this.pieces.push(this.decode(undefined, false));
    return this.pieces.join('');
  }

  private decode(chunk: Uint8Array | undefined, stream: boolean): string {
    try {
      return this.decoder.decode(chunk, { stream });
    } catch (error) {
      throw new CatalogueFormatError('The catalogue is not valid UTF-8 text', {}, { cause: error });
    }
  }
}

export function decodeStrictUtf8(bytes: Uint8Array): string {
  const decoder = new StrictUtf8Decoder();
  decoder.push(bytes);
  return decoder.end();
}
