/**
 * The label of a plug: plugs 1 to 26 as the letters "A" to "Z" followed by the
 * word for gun; any other number gets the word alone, with no stray space.
 * `spaced` puts a space between letter and word (charger, live and records
 * screens); the order details write them together.
 */
export function plugLabel(plugNum: number, languageCode: string, { spaced }: { spaced: boolean }): string {
  const word = languageCode === "zh" ? "枪" : "Gun";
  if (!Number.isInteger(plugNum) || plugNum < 1 || plugNum > 26) return word;
  const letter = String.fromCharCode(64 + plugNum);
  return spaced ? `${letter} ${word}` : letter + word;
}
