// The parts of solc-js's wrapper that the devnet compiler uses (the package ships no types).
declare module 'solc' {
  type ImportResult = { contents: string } | { error: string };
  const solc: {
    version(): string;
    compile(input: string, callbacks?: { import?: (path: string) => ImportResult }): string;
  };
  export = solc;
}
