// The Home page's tree: the top bar (logo, title and the profile button) over the grid of
// tip categories, four rows of three square cards a quarter of the screen wide.
import { componentBuilders, expressionBinding, inverseExpressionBinding, type ComponentSource } from '../../builders/components';
import { ROW_3_MARGIN, ROW_4_VISIBLE, TILE_SIZE } from '../../expressions/homeFormulas';
import { LOGO } from '../accountForms';
import { ACCUMULATOR, BETTING_GUIDE, BONUS_CARD, BONUS_PICTURE, CATEGORY_TILES, HEADER_BUTTON, HOME_TAPS, SPECIAL_TIPS } from './homeTaps';

/**
 * Builds one constant component tree while the module loads. Tables of fixed node ids are laid out
 * by row and column, and one flat list holds what the cards show. gridRow asks tile for its three
 * cells, and tile joins the ids, the content and the tap events of one position. The id tables,
 * the content list and HOME_TAPS must stay in step, because the lookups go by position or by card
 * id. The card size, the third row's bottom margin and the fourth row's visibility come from
 * formulas.
 */
const c = componentBuilders(1);

/** The root node of the Home page. */
export const HOME_ROOT = '1-ddbf0c29-eb48-4429-b979-06930be1d459';

/** The grid's row containers, top to bottom. */
export const GRID_ROWS = ['5ca9e192-9b7c-4c2d-9c67-29ad474e1884', 'f9336371-d297-414f-960a-85c215e12c03', 'f3607c15-9543-4f85-a077-79a8974a9ad4', '2153ee01-02f8-435a-8951-15e2f4de1dd3'] as const;

// Per row, its cells, and per cell the icon and label of its card.
const CELLS = [
  ['d44dd8d0-cc27-436b-915a-158a937da8a8', '5b08cc06-5b45-4597-86de-c8d35d20a9d8', '1e2c621b-cc61-40bb-b347-1005c8125fd5'],
  ['0be9422f-b2f3-4cfe-9364-158a937da8a8', '7fb723ea-17dd-46f9-9d83-c8d35d20a9d8', 'b915a3ba-bbc2-41b6-9377-1005c8125fd5'],
  ['076cbc99-11a3-4809-b4d1-158a937da8a8', '5340cd5a-2ca9-45fd-b7fb-c8d35d20a9d8', 'cf9fed33-9613-4ffe-b286-1005c8125fd5'],
  ['b61cf7f5-a51e-43a7-95d5-158a937da8a8', '6e0b3dad-3059-4cc5-9bf7-c8d35d20a9d8', '4ccb5171-eafe-47d8-b9ac-1005c8125fd5'],
];
/**
 * Same rows and columns as CELLS, except that the last row is one short: its third card is the
 * bonus picture, which has neither icon nor label. LABELS has the same gap.
 */
const ICONS = [
  ['53215aad-eea7-45e9-bd5d-1875600d6715', '22b3c090-f225-4240-95cf-07754324a8cb', '468c5457-1b7d-4721-b4e6-1bcb419b4419'],
  ['387381c5-0643-46e0-84e0-1875600d6715', '7f471cf2-35eb-43a5-8db9-07754324a8cb', '7ebfbe6a-6d28-4274-b4c7-1bcb419b4419'],
  ['783cd361-c912-4dc7-bd16-1875600d6715', '2af3ecee-a1eb-43df-b1a2-07754324a8cb', 'd90157dc-1572-4281-bc80-1bcb419b4419'],
  ['a4bea457-12ae-4a2a-8ed2-1875600d6715', '83aaf1c5-d979-4e79-8ba1-07754324a8cb'],
];
const LABELS = [
  ['1e693d0c-c3f0-47cb-b4a9-d3d8bd3831c6', '7943d8e5-2706-4129-b692-27db450f33af', '2d987a60-7764-4232-8374-04fedc2a9a85'],
  ['43e3bc6b-30fa-46e9-a5bf-d3d8bd3831c6', '12515a35-8fd6-423d-8739-27db450f33af', 'afd52230-29f2-45a8-9eec-04fedc2a9a85'],
  ['c417278e-f2bb-4046-9dba-d3d8bd3831c6', 'eda85606-5195-4523-b3b7-27db450f33af', 'fae27270-da4f-43a0-86e1-04fedc2a9a85'],
  ['5b938322-955b-4331-b28f-d3d8bd3831c6', '17446080-f840-4aaf-b3b6-27db450f33af'],
];

const ORANGE = '#d2691e';

/**
 * Sets no bottom margin, because the rows differ in it: gridRow adds a fixed one or binds it to a
 * formula.
 */
const ROW = {
  holder: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    alignSelf: 'stretch',
    justifyContent: 'flex-start',
    alignContent: 'flex-start',
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    marginTop: 0,
    borderRadius: 0.1,
    overflow: 'hidden',
  },
};
/**
 * The cells of a row hold cards of equal width and grow alike, so they split the rest of the row
 * evenly. On a screen 400 wide the cards take 100 each, the row inside the grid's padding is 384,
 * and every cell becomes 128 with its card centred.
 */
const CELL = {
  holder: { flexDirection: 'column', flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'center', justifyContent: 'center', alignSelf: 'auto', borderRadius: 0.1, overflow: 'hidden' },
};
/**
 * Gives the radius both as the shorthand and corner by corner, so a style that spreads this and
 * wants one corner different must override that corner's own key after the spread.
 */
const corners = (radius: number) => ({
  borderRadius: radius,
  borderTopLeftRadius: radius,
  borderTopRightRadius: radius,
  borderBottomLeftRadius: radius,
  borderBottomRightRadius: radius,
});
/**
 * What the category cards and the bonus card share. It has no width or height, since SQUARE binds
 * both; a card built without those bindings would shrink to its content. The hidden overflow cuts
 * the content off at the rounded corners.
 */
const CARD_HOLDER = {
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  alignSelf: 'center',
  ...corners(12),
  paddingLeft: 4,
  paddingRight: 4,
  marginTop: 0,
  marginBottom: 0,
  overflow: 'hidden',
};
const CARD = {
  holder: { ...CARD_HOLDER, backgroundColor: '#ffffff', borderStyle: 'solid', borderColor: ORANGE, borderTopWidth: 2, borderRightWidth: 2, borderBottomWidth: 2, borderLeftWidth: 2 },
  backgroundImage: { resizeMode: 'cover' },
};
/**
 * No border here, unlike CARD: the picture is the whole card, and 'stretch' fits it to the
 * square's edges even if its proportions differ.
 */
const BONUS = { holder: { ...CARD_HOLDER, backgroundColor: '#f8f8f8' }, backgroundImage: { resizeMode: 'stretch' } };
const LABEL = {
  text: {
    color: ORANGE,
    fontSize: 12,
    fontFamily: 'Poppins',
    fontWeight: '500',
    lineHeight: 16,
    textAlign: 'center',
    fontStyle: 'normal',
    letterSpacing: 0,
    textTransform: 'none',
    textDecorationLine: 'none',
  },
  view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 },
};
/**
 * The width goes to the holder and the image alike, so the two must change together. The bottom
 * margin is the gap between the icon and the label under it, which varies by tile.
 */
const iconStyles = (width: number, marginBottom: number) => ({
  holder: { width, ...corners(4), flexGrow: 0, flexShrink: 0, effectiveWidthBehavior: 'exactSize', effectiveHeightBehavior: 'exactSize', marginTop: 0, marginBottom },
  image: { width, resizeMode: 'cover' },
});
// Each card is a square a quarter of the screen wide.
const SQUARE = [inverseExpressionBinding(TILE_SIZE, 'holder.width'), inverseExpressionBinding(TILE_SIZE, 'holder.height')];

interface TileContent {
  /**
   * The card's node id and also its key in HOME_TAPS. An id without an entry there throws while
   * the module loads.
   */
  card: string;
  /**
   * The text on the card, and the end of its test id, so rewording a label also changes the id
   * that tests look for.
   */
  label: string;
  icon: string;
  iconWidth: number;
  iconMargin: number;
}

/**
 * In reading order, left to right and then down. Eleven places are read, 0 to 10, so the betting
 * guide lands beside the bonus card only while CATEGORY_TILES brings eight entries.
 */
const TILES: readonly TileContent[] = [...CATEGORY_TILES, SPECIAL_TIPS, ACCUMULATOR, BETTING_GUIDE];

/**
 * Builds one cell with its card; row and column count from 0.
 */
function tile(row: number, column: number): ComponentSource {
  const cell = CELLS[row]![column]!;
  // The bonus cell has to be handled before the lookup below: its index would be 3 * 3 + 2 = 11,
  // one past the last tile.
  if (row === 3 && column === 2) {
    return c.view(cell, { styles: CELL }, [c.view(BONUS_CARD, { styles: BONUS, stylesBindings: SQUARE, backgroundImage: BONUS_PICTURE, props: { testID: 'tile-bonus' }, events: HOME_TAPS[BONUS_CARD]!.events })]);
  }
  // Row 1, column 2 reads index 1 * 3 + 2 = 5, the sixth tile.
  const content = TILES[row * 3 + column]!;
  return c.view(cell, { styles: CELL }, [
    c.view(content.card, { styles: CARD, stylesBindings: SQUARE, props: { testID: `tile-${content.label}` }, events: HOME_TAPS[content.card]!.events }, [
      c.picture(ICONS[row]![column]!, content.icon, { styles: iconStyles(content.iconWidth, content.iconMargin) }),
      c.text(LABELS[row]![column]!, content.label, { styles: LABEL }),
    ]),
  ]);
}

/**
 * Builds a row from its index, which counts from 0 while the test ids count from 1: index 2 is
 * 'grid-row-3'. The first two rows take a fixed margin of 16 below them.
 */
function gridRow(row: number): ComponentSource {
  const cells = [0, 1, 2].map((column) => tile(row, column));
  if (row === 2) return c.view(GRID_ROWS[row], { styles: ROW, stylesBindings: [expressionBinding(ROW_3_MARGIN, 'holder.marginBottom')], props: { testID: 'grid-row-3' } }, cells);
  // The visibility is a property of the component, so it goes in `bindings`, while the margin of
  // the row above is a style and goes in `stylesBindings`.
  if (row === 3) return c.view(GRID_ROWS[row], { styles: { holder: { ...ROW.holder, marginBottom: 0 } }, bindings: [expressionBinding(ROW_4_VISIBLE, 'visible')], props: { testID: 'grid-row-4' } }, cells);
  return c.view(GRID_ROWS[row], { styles: { holder: { ...ROW.holder, marginBottom: 16 } }, props: { testID: `grid-row-${row + 1}` } }, cells);
}

/**
 * The brand's left padding of 44 keeps the title clear of the logo drawn behind it: 36 for the
 * logo's width and 8 of space. The button's radius of 20 is half its side of 40, which makes it a
 * circle.
 */
const TOP = {
  bar: { holder: { flexDirection: 'column', alignSelf: 'stretch', flexGrow: 0, flexShrink: 0, flexBasis: 'auto', backgroundColor: '#ffffff', paddingTop: 16, paddingBottom: 12, paddingLeft: 16, paddingRight: 16, marginBottom: 16, borderBottomWidth: 1, borderColor: '#F1E4DA', borderStyle: 'solid' } },
  line: { holder: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch', flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } },
  brand: { holder: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minHeight: 40, paddingLeft: 44 }, backgroundImage: { resizeMode: 'contain', width: 36, height: 40 } },
  title: { text: { color: '#2E3949', fontSize: 20, fontFamily: 'Poppins', fontWeight: '600', lineHeight: 28, textAlign: 'left' }, view: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' } },
  button: { holder: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FBEFE6', flexGrow: 0, flexShrink: 0 } },
  icon: { view: { flexGrow: 0, flexShrink: 0 } },
};

const topGroup = c.view('596abe3b-84c7-4f9b-a3c7-e151050f06ae', { styles: TOP.bar }, [
  c.view('dd50a15f-6451-473b-bf54-6d72eda6510e', { styles: TOP.line }, [
    // The logo stands behind the title, at its left.
    c.view('a89367ed-1feb-4d63-a01a-50ca8f8281d3', { styles: TOP.brand, backgroundImage: LOGO }, [c.text('e4cb2bae-e504-458f-98d4-7d5f35609030', 'Quenzo Tips', { styles: TOP.title })]),
    c.view(HEADER_BUTTON, { styles: TOP.button, props: { testID: 'profileButton' }, events: HOME_TAPS[HEADER_BUTTON]!.events }, [
      c.icon('46d2a018-4768-46b2-a383-d3357ae7a872', 'user', { iconColor: ORANGE, iconSize: 20, styles: TOP.icon }),
    ]),
  ]),
]);

/**
 * The padding of 8 on both sides narrows the rows, not the cards, whose size is bound to
 * TILE_SIZE.
 */
const GRID = { holder: { flexDirection: 'column', alignSelf: 'stretch', flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingLeft: 8, paddingRight: 8 } };
const COLUMN = { holder: { flexDirection: 'column', flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignSelf: 'stretch' } };
const ROOT = { holder: { flexDirection: 'column', flexGrow: 1, flexShrink: 1, flexBasis: 'auto', backgroundColor: '#FFF8F3' } };

/** The Home page's tree: 59 nodes. */
export const homeTree = c.view(HOME_ROOT, { styles: ROOT }, [
  c.view('c41c998e-a32b-4b71-863a-a03802ea2614', { styles: COLUMN }, [topGroup, c.view('49f96710-42dc-4f7c-a27d-780a605773bb', { styles: GRID }, [0, 1, 2, 3].map(gridRow))]),
]);
