// The marks that set a left-to-right run (a Latin name, a signed figure) apart inside an Arabic line.
export const LRI = '\u2066';
export const PDI = '\u2069';
