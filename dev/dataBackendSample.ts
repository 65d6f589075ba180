// Sample tables of the hosted-database stand-in, dated from its clock: the eight tips
// tables, the links, the application asset, the banners, the tokens and the users.
import { serviceDate, type FieldSpec, type StoredFile, type StoredTable } from './dataBackendTables';

/** The ids of the tables, as the application's data resources address them. */
export const TABLES = {
  bookingTips: 167769,
  cornerTips: 167780,
  dailyTips: 167781,
  foulTips: 167782,
  goalKickTips: 167783,
  throwInTips: 167792,
  shotsTips: 167793,
  playersStatTips: 167794,
  links: 167801,
  asset: 167802,
  banners: 167803,
  tokens: 167804,
  users: 167805,
} as const;

const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How far ahead of the clock the open ("Waiting") tips of every tips table but Booking kick off. */
export const WAITING_OFFSETS_MS: readonly number[] = [30 * SECOND, 59 * SECOND, 61 * SECOND, 2 * HOUR + 59 * MINUTE, 3 * HOUR, DAY, 2 * DAY];

/** The odds the open tips take in turn: every band of the percentage text. One tip, Daily's last open one, has none. */
export const SAMPLE_ODDS: readonly number[] = [1.3, 1.4, 1.5, 1.51, 1.6, 1.8, 1.98, 1.99, 2.5, 4];

const TIPS_TABLES: ReadonlyArray<{ id: number; name: string; tip: string }> = [
  { id: TABLES.bookingTips, name: 'Booking tips', tip: 'Over 3.5 cards' },
  { id: TABLES.cornerTips, name: 'Corner tips', tip: 'Over 8.5 corners' },
  { id: TABLES.dailyTips, name: 'Daily tips', tip: 'Home win' },
  { id: TABLES.foulTips, name: 'Foul tips', tip: 'Over 22.5 fouls' },
  { id: TABLES.goalKickTips, name: 'Goal kick tips', tip: 'Over 14.5 goal kicks' },
  { id: TABLES.throwInTips, name: 'Throw-in tips', tip: 'Over 38.5 throw-ins' },
  { id: TABLES.shotsTips, name: 'Shots tips', tip: 'Over 24.5 shots' },
  { id: TABLES.playersStatTips, name: "Players' stat tips", tip: 'Striker 2+ shots on target' },
];

// Made-up clubs: the matches of the sample tips.
const CLUBS = ['Northbridge FC', 'Eastvale United', 'Harbour Town', 'Millbrook Rovers', 'Kingsford City', 'Ashdown Athletic', 'Redcliff Wanderers', 'Stonebury FC'];
const LEAGUES = ['Premier Division', 'Championship', 'Coastal League'];

/** Field ids are unique over all tables, as the service's are. */
function fields(firstId: number, specs: ReadonlyArray<Omit<FieldSpec, 'id'>>): FieldSpec[] {
  return specs.map((spec, index) => ({ ...spec, id: firstId + index }));
}

function tipsTable(id: number, name: string, tip: string, index: number, now: number): StoredTable {
  const table: StoredTable = {
    id,
    name,
    fields: fields(1_400_000 + index * 10, [
      { name: 'Match', kind: 'text' },
      { name: 'League', kind: 'text' },
      { name: 'Tip', kind: 'text' },
      { name: 'DateTime', kind: 'date' },
      { name: 'Odd', kind: 'number', decimals: 2 },
      { name: 'Status', kind: 'text' },
      { name: 'Outcome', kind: 'text' },
    ]),
    rows: [],
  };
  const match = (n: number) => `${CLUBS[(index + n) % CLUBS.length]} vs ${CLUBS[(index + n + 3) % CLUBS.length]}`;
  const row = (at: number, odd: number | null, status: string, outcome: string | null) => {
    const n = table.rows.length;
    table.rows.push({
      id: n + 1,
      values: { Match: match(n), League: LEAGUES[(index + n) % LEAGUES.length], Tip: tip, DateTime: now + at, Odd: odd, Status: status, Outcome: outcome },
    });
  };
  // Booking has no open tips: its list of the waiting ones is empty.
  if (id !== TABLES.bookingTips) {
    WAITING_OFFSETS_MS.forEach((offset, n) => {
      const odd = id === TABLES.dailyTips && n === WAITING_OFFSETS_MS.length - 1 ? null : SAMPLE_ODDS[(index * WAITING_OFFSETS_MS.length + n) % SAMPLE_ODDS.length]!;
      row(offset, odd, 'Waiting', null);
    });
  }
  row(-DAY, 1.72, 'Won', 'Won: 5 of 3.5');
  row(-2 * DAY, 2.05, 'Lost', 'Lost: 2 of 3.5');
  if (index % 2 === 0) row(-3 * HOUR, 1.45, 'Lost', null);
  return table;
}

/** A banner picture of the stand-in's media: PNG, drawn by {@link bannerPng}. */
export interface BannerImage extends StoredFile {
  /** Colours of the drawing: background and accent. */
  colours: readonly [string, string];
  label: string;
}

/** The banner pictures under /media/, by stored name. */
export function bannerImages(now: number): BannerImage[] {
  const uploadedAt = serviceDate(now - 30 * DAY);
  const image = (name: string, visibleName: string, width: number, height: number, colours: [string, string], label: string): BannerImage => ({
    name,
    visibleName,
    mimeType: 'image/png',
    size: 0,
    width,
    height,
    uploadedAt,
    colours,
    label,
  });
  return [
    image('n8Kq2vWelcomeBonusWide_0d1f5c.png', 'welcome-bonus-wide.png', 480, 240, ['#1b5e20', '#ffd54f'], 'Welcome bonus'),
    image('p3Rt7xWelcomeBonusSquare_9a2b7e.png', 'welcome-bonus-square.png', 240, 240, ['#0d47a1', '#ffd54f'], 'Welcome bonus'),
    image('z5Lm1cAccaBoost_4c8e21.png', 'acca-boost.png', 480, 240, ['#b71c1c', '#ffffff'], 'Acca boost'),
  ];
}

/**
 * Every table but the users', dated from `now` (milliseconds; the second it falls in counts).
 * The users table starts empty: a user's first request adds their row.
 */
export function sampleTables(clock: number): StoredTable[] {
  const now = Math.floor(clock / SECOND) * SECOND;
  const banners = bannerImages(now);
  return [
    ...TIPS_TABLES.map((table, index) => tipsTable(table.id, table.name, table.tip, index, now)),
    {
      id: TABLES.links,
      name: 'Links',
      fields: fields(1_400_100, [
        { name: 'Link Name', kind: 'text' },
        { name: 'Url', kind: 'url' },
        { name: 'Visible', kind: 'boolean' },
      ]),
      rows: [
        { id: 1, values: { 'Link Name': 'Bet Here', Url: '/outside/bonus?offer=bet-here', Visible: true } },
        { id: 2, values: { 'Link Name': '1 win Link', Url: '/outside/bonus?offer=1win', Visible: true } },
      ],
    },
    {
      id: TABLES.asset,
      name: 'Application asset',
      fields: fields(1_400_110, [
        { name: 'Version', kind: 'text' },
        { name: 'Playstore_Url', kind: 'url' },
        { name: 'HowtoBet', kind: 'url' },
      ]),
      rows: [{ id: 1, values: { Version: '1.0.0', Playstore_Url: '/outside/store', HowtoBet: '/outside/guide' } }],
    },
    {
      id: TABLES.banners,
      name: 'Bonus banners',
      fields: fields(1_400_120, [
        { name: 'Name', kind: 'text' },
        { name: 'Image_File', kind: 'file' },
      ]),
      rows: [
        { id: 1, values: { Name: 'Welcome bonus', Image_File: [banners[0], banners[1]] } },
        { id: 2, values: { Name: 'Acca boost', Image_File: [banners[2]] } },
      ],
    },
    {
      id: TABLES.tokens,
      name: 'Tokens',
      fields: fields(1_400_130, [
        { name: 'Name', kind: 'text' },
        { name: 'Token', kind: 'text' },
      ]),
      rows: [{ id: 7, values: { Name: 'Push', Token: 'sample-push-topic-quenzo' } }],
    },
  ];
}

/** The users table, without rows. */
export function usersTable(): StoredTable {
  return {
    id: TABLES.users,
    name: 'Users',
    fields: fields(1_400_140, [
      { name: 'Email', kind: 'text' },
      { name: 'Device_Token', kind: 'text' },
      { name: 'Country_Code', kind: 'text' },
      { name: 'Identity', kind: 'number', decimals: 0 },
    ]),
    rows: [],
  };
}
