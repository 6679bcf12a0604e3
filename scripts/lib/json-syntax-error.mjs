// @ts-check
// Where a JSON text first breaks the grammar, for the catalogue checker: JSON.parse names no
// place for most of its errors. One loop over the text with a stack of the open containers, so
// that no depth of nesting can overflow the call stack; no value is built, so a repeated key
// (which JSON.parse allows) is no error here either. The messages follow lossless-json's.

/** @typedef {{ position: number, message: string }} JsonSyntaxError */

const ESCAPES = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);
const HEX = /^[0-9a-fA-F]{4}$/;

/** @param {string} char */
const isWhitespace = (char) => char === ' ' || char === '\n' || char === '\r' || char === '\t';
/** @param {string | undefined} char */
const isDigit = (char) => char !== undefined && char >= '0' && char <= '9';

/**
 * A character as a one-line message shows it: control characters escaped.
 * @param {string} char
 */
function shown(char) {
  return char < ' ' ? JSON.stringify(char).slice(1, -1) : char;
}

/**
 * The first syntax error of `text`, its position in UTF-16 code units from 0 apart from its
 * message, or undefined when the text is valid JSON.
 * @param {string} text
 * @returns {JsonSyntaxError | undefined}
 */
export function locateJsonSyntaxError(text) {
  let i = 0;
  /** @type {('[' | '{')[]} */
  const open = [];

  /** @param {string} message */
  const error = (message) => ({ position: i, message });
  const got = () =>
    i < text.length ? `but got '${shown(text.charAt(i))}'` : 'but reached end of input';
  const skipWhitespace = () => {
    while (i < text.length && isWhitespace(text.charAt(i))) i++;
  };

  /** Reads the string at `i`, its opening quote included. */
  const readString = () => {
    i++;
    while (i < text.length && text.charAt(i) !== '"') {
      const char = text.charAt(i);
      if (char === '\\') {
        const next = text.charAt(i + 1);
        if (ESCAPES.has(next)) i += 2;
        else if (next === 'u' && HEX.test(text.slice(i + 2, i + 6))) i += 6;
        else if (next === 'u')
          return error(`Invalid unicode character '${shown(text.slice(i, i + 6))}'`);
        else return error(`Invalid escape character '${shown(text.slice(i, i + 2))}'`);
      } else if (char < ' ') {
        return error(`Invalid character '${shown(char)}'`);
      } else i++;
    }
    if (i >= text.length) return error(`End of string '"' expected ${got()}`);
    i++;
    return undefined;
  };

  /** @param {number} start */
  const expectDigit = (start) =>
    isDigit(text.charAt(i))
      ? undefined
      : error(`Invalid number '${text.slice(start, i)}', expecting a digit ${got()}`);

  /** Reads the number at `i`, which starts with a minus sign or a digit. */
  const readNumber = () => {
    const start = i;
    if (text.charAt(i) === '-') {
      i++;
      const failed = expectDigit(start);
      if (failed) return failed;
    }
    if (text.charAt(i) === '0') i++;
    else while (isDigit(text.charAt(i))) i++;
    if (text.charAt(i) === '.') {
      i++;
      const failed = expectDigit(start);
      if (failed) return failed;
      while (isDigit(text.charAt(i))) i++;
    }
    if (text.charAt(i) === 'e' || text.charAt(i) === 'E') {
      i++;
      if (text.charAt(i) === '+' || text.charAt(i) === '-') i++;
      const failed = expectDigit(start);
      if (failed) return failed;
      while (isDigit(text.charAt(i))) i++;
    }
    return undefined;
  };

  /** Reads an object's key and its colon, `i` at the key's quote or what stands there instead. */
  const readKey = () => {
    if (text.charAt(i) !== '"') return error(`Quoted object key expected ${got()}`);
    const failed = readString();
    if (failed) return failed;
    skipWhitespace();
    if (text.charAt(i) !== ':') return error(`Colon ':' expected after property name ${got()}`);
    i++;
    return undefined;
  };

  for (;;) {
    // A value is due: at the top, as an array item or as an object's value.
    skipWhitespace();
    const char = text.charAt(i);
    let closed = true;
    if (char === '[' || char === '{') {
      i++;
      skipWhitespace();
      const end = char === '[' ? ']' : '}';
      if (text.charAt(i) === end) i++;
      else if (i >= text.length) {
        return error(
          char === '['
            ? `Array item or end of array ']' expected ${got()}`
            : `Quoted object key or end of object '}' expected ${got()}`,
        );
      } else {
        open.push(char);
        closed = false;
        if (char === '{') {
          const failed = readKey();
          if (failed) return failed;
        }
      }
    } else if (char === '"') {
      const failed = readString();
      if (failed) return failed;
    } else if (char === '-' || isDigit(char)) {
      const failed = readNumber();
      if (failed) return failed;
    } else if (text.startsWith('true', i) || text.startsWith('null', i)) i += 4;
    else if (text.startsWith('false', i)) i += 5;
    else {
      const within = open.at(-1);
      if (within === '[') return error(`Array item expected ${got()}`);
      if (within === '{') return error(`Object value expected after ':'`);
      return error(`JSON value expected ${got()}`);
    }
    if (!closed) continue;

    // A value has ended: close what it ends, then a comma, or the end of the text.
    for (;;) {
      skipWhitespace();
      const within = open.at(-1);
      if (within === undefined) {
        return i < text.length ? error(`Expected end of input ${got()}`) : undefined;
      }
      const end = within === '[' ? ']' : '}';
      if (text.charAt(i) === end) {
        i++;
        open.pop();
        continue;
      }
      if (i >= text.length) {
        return error(
          within === '['
            ? `Array item or end of array ']' expected ${got()}`
            : `Quoted object key or end of object '}' expected ${got()}`,
        );
      }
      if (text.charAt(i) !== ',') return error(`Comma ',' expected after value ${got()}`);
      i++;
      if (within === '{') {
        skipWhitespace();
        const failed = readKey();
        if (failed) return failed;
      }
      break;
    }
  }
}
