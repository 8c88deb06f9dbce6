/** Font files by the family name they are drawn under, as the bundler gives them (an id, or an address). */
export type FaceFiles = Readonly<Record<string, number | string>>;
