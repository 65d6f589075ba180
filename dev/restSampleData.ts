// The records the REST and UQL stand-ins start with: football tips of several categories.

/** One tip as the stand-ins store it. */
export interface SampleTip {
  id: number;
  title: string;
  category: string;
  odds: number;
  kickOff: string;
  team: { home: string; away: string };
}

const categories = ['corner', 'goal-kick', 'booking', 'throw-in', 'foul', 'shots'];
const teams = ['Arden', 'Brookfield', 'Calder', 'Dunmore', 'Eastleigh', 'Fenwick', 'Garth', 'Hollins'];

/** `count` tips with ids 1 to `count`; the same list on every call. */
export function sampleTips(count = 12): SampleTip[] {
  const tips: SampleTip[] = [];
  for (let i = 1; i <= count; i += 1) {
    const category = categories[i % categories.length]!;
    const home = teams[i % teams.length]!;
    const away = teams[(i * 3 + 1) % teams.length]!;
    tips.push({
      id: i,
      title: `${home} v ${away}: ${category} tip`,
      category,
      odds: Math.round((1.2 + ((i * 37) % 50) / 10) * 100) / 100,
      kickOff: new Date(Date.UTC(2026, 0, 1 + (i % 28), 12 + (i % 8))).toISOString(),
      team: { home, away },
    });
  }
  return tips;
}
