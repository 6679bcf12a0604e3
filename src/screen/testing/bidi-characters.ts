/*
 * The explicit formatting characters and marks of Unicode's bidirectional algorithm that a
 * hostile catalogue could write, by their short names, so that test cases read as what they hold.
 */
export const LRE = '\u202a';
export const RLE = '\u202b';
export const PDF = '\u202c';
export const RLO = '\u202e';
export const LRI = '\u2066';
export const RLI = '\u2067';
export const FSI = '\u2068';
export const PDI = '\u2069';
export const RLM = '\u200f';
