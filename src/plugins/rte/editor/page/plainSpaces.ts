// The editor's HTML writes every space of its text as "&nbsp;". Between two characters of
// text a run of them is written again as one plain space and the rest: the text reads and
// wraps as typed, and runs of spaces still show.

/** The HTML with each run of "&nbsp;" between text characters starting with a plain space. */
export function plainSpaces(html: string): string {
  return html.replace(/(&nbsp;)+/g, (run: string, _one: string, offset: number, whole: string) => {
    const before = whole[offset - 1];
    const after = whole[offset + run.length];
    if (before === undefined || after === undefined || before === '>' || after === '<') return run;
    return ` ${run.slice('&nbsp;'.length)}`;
  });
}
