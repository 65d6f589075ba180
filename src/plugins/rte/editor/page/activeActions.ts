// The wire strings of the formats active at a selection, as the toolbar marks them.
import { actions } from '../actions';

const INLINE: Record<string, string> = {
  bold: actions.setBold,
  italic: actions.setItalic,
  underline: actions.setUnderline,
  strike: actions.setStrikethrough,
};
const LISTS: Record<string, string> = { bullet: actions.insertBulletsList, ordered: actions.insertOrderedList };
const ALIGNMENTS: Record<string, string> = { center: actions.alignCenter, right: actions.alignRight, justify: actions.alignFull };
const SCRIPTS: Record<string, string> = { sub: actions.setSubscript, super: actions.setSuperscript };

/** The active wire strings of an editor's formats at a selection (a format may hold a list when the selection mixes values). */
export function activeActions(formats: Record<string, unknown>): string[] {
  const active: string[] = [];
  for (const [format, action] of Object.entries(INLINE)) if (formats[format] === true) active.push(action);
  const header = formats.header;
  if (typeof header === 'number' && header >= 1 && header <= 6) active.push(`h${header}`);
  const list = typeof formats.list === 'string' ? LISTS[formats.list] : undefined;
  if (list) active.push(list);
  const align = typeof formats.align === 'string' ? ALIGNMENTS[formats.align] : undefined;
  if (align) active.push(align);
  const script = typeof formats.script === 'string' ? SCRIPTS[formats.script] : undefined;
  if (script) active.push(script);
  if (typeof formats.link === 'string') active.push(actions.insertLink);
  return active;
}
