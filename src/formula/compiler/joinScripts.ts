// Joining the scripts of a node's parts. Joining by concatenation lets the engine keep the
// parts' texts as they are and link them, where Array.prototype.join copies every
// character: a copy at each level of a deep tree would cost time and garbage in
// proportion to its size, level after level.

/** The texts joined with the separator between them, without copying them. */
export function joinScripts(texts: readonly string[], separator = ','): string {
  let joined = '';
  for (let index = 0; index < texts.length; index++) joined = index === 0 ? texts[0]! : joined + separator + texts[index]!;
  return joined;
}
