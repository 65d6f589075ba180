// The Home page's taps: the eight category tiles open the tips list of their category as
// a modal, "Special Tips" says when they come, "Accumulator" opens the builder, "Betting
// Guide" the guide in the in-app browser, the bonus card the bookmaker's link and the
// header button the profile.
import { appVariable, bool, expression, fields, page, str } from '../../flowFunctions';
import { cardTap, homeStep, type CardTap } from './homeSteps';

const TIPS_LIST = 'page.Page45';

/** A category tile: its card, its tap's event node, its label, icon and table. */
export interface CategoryTile {
  card: string;
  event: string;
  label: string;
  icon: string;
  /** The icon's width and bottom margin. */
  iconWidth: number;
  iconMargin: number;
  /** The category's table id and display name, handed to the tips list as texts. */
  dataId: string;
  categoryName: string;
}

const asset = (id: string) => `tq-asset://${id}`;

/** The tiles that open the tips list, in grid order (rows 1 to 3, the last one excepted). */
export const CATEGORY_TILES: readonly CategoryTile[] = [
  { card: '7b0176db-80bb-4177-8370-d195b50cc555', event: '5f76f8f09d6ab.3650c8', label: 'Daily Tips', icon: asset('03d811df-1575-4d76-a01e-432842bac9ca'), iconWidth: 45, iconMargin: 8, dataId: '167781', categoryName: 'Daily Tips' },
  { card: '4dc63c60-0699-46d4-b89d-3f92154b5314', event: '0557b46d601cd.3650c8', label: 'Corner Tips', icon: asset('788f4545-0c97-483a-aaef-fd57535c421c'), iconWidth: 45, iconMargin: 8, dataId: '167780', categoryName: 'Corner Tips' },
  { card: '52ec1e69-7b78-481b-8762-5124cf142ca0', event: '0b98beff98758.3650c8', label: 'Booking Tips', icon: asset('a0d1dc31-f8ea-4805-85de-c326e15cc5eb'), iconWidth: 45, iconMargin: 8, dataId: '167769', categoryName: 'Booking Tips' },
  { card: '8074e29d-2c38-4086-b6e4-d195b50cc555', event: '584be196e3ce.3650c8', label: 'Goal Kick Tips', icon: asset('1f46ec8c-c788-4895-8f8d-bffbcd972acf'), iconWidth: 40, iconMargin: 8, dataId: '167783', categoryName: 'Goal Kick Tips' },
  { card: '379c06a9-75c7-4b5c-b5fa-3f92154b5314', event: '83a0623d616f4.3650c8', label: 'Throw in Tips', icon: asset('782290aa-0485-4419-aad5-a78004d1b81f'), iconWidth: 50, iconMargin: 8, dataId: '167792', categoryName: 'Throw in Tips' },
  { card: 'dd568b26-6b54-4473-9b57-5124cf142ca0', event: '7c4a94825ffec.3650c8', label: 'Foul Tips', icon: asset('e28d53dd-069b-4ed9-bbad-d7075b42ac2b'), iconWidth: 50, iconMargin: 8, dataId: '167782', categoryName: 'Foul Tips' },
  { card: 'b91f6e7d-dfc9-4a5c-aa2d-d195b50cc555', event: '048770e374f99.3650c8', label: 'Shots Tips', icon: asset('df1e6529-b8b0-4b7d-84ae-1f2d0f1c3fc5'), iconWidth: 50, iconMargin: 8, dataId: '167793', categoryName: 'Shots Tips' },
  { card: '683b6f6f-a82a-4f49-b7de-3f92154b5314', event: '4d66def19ba7d.3650c8', label: "Players' Stat Tips", icon: asset('b6d9a416-47b3-4b9b-a32c-b8e6b9749857'), iconWidth: 40, iconMargin: 4, dataId: '167794', categoryName: "Players' Stat Tips" },
];

/** The tiles with other taps: their cards, labels and icons. */
export const SPECIAL_TIPS = { card: '3934c6df-e303-4755-aa8a-5124cf142ca0', label: 'Special Tips', icon: asset('c09a33b4-65ef-4839-a2eb-2451de1821ab'), iconWidth: 50, iconMargin: 8 };
export const ACCUMULATOR = { card: '3a1365cb-ef01-4b07-b2ba-d195b50cc555', label: 'Accumulator', icon: asset('8fb53d48-4b56-47c5-b966-7e56d85f150f'), iconWidth: 45, iconMargin: 8 };
export const BETTING_GUIDE = { card: 'c5eb39cf-07d3-414e-8e8f-3f92154b5314', label: 'Betting Guide', icon: asset('99d654be-ac1c-4962-ab87-6b2798b66e3a'), iconWidth: 40, iconMargin: 4 };
export const BONUS_CARD = 'efe96a66-d1b9-4e0c-bd92-5124cf142ca0';
/** The bonus card's packaged picture, shown until a banner replaces it. */
export const BONUS_PICTURE = asset('cee864ae-f4f2-4b2c-ac8d-aed5cc987823');
export const HEADER_BUTTON = 'cc834344-795b-4bc6-a87a-6655dccacbd5';

/** The message of the "Special Tips" tap. */
export const SPECIAL_TIPS_MESSAGE = 'Special tips come before big matches. Please check back later.';

// The "1 win Link" row of the links table's rows.
const BONUS_URL = 'FIND_BY_KEY(data.App_Links.results, "Link Name", "1 win Link").Url';

/** Card id -> its tap. */
export const HOME_TAPS: Readonly<Record<string, CardTap>> = {
  ...Object.fromEntries(
    CATEGORY_TILES.map((tile) => [
      tile.card,
      cardTap(tile.card, tile.event, (group) => ({
        first: [`${tile.card}/open`],
        nodes: [
          homeStep('openPage', group, `${tile.card}/open`, {
            page: page(TIPS_LIST),
            params: fields({ Data_Id: str(tile.dataId), Category_Name: str(tile.categoryName) }),
            openInModal: bool(true),
          }),
        ],
      })),
    ]),
  ),
  [SPECIAL_TIPS.card]: cardTap(SPECIAL_TIPS.card, 'cef7673d0ab3c.3650c8', (group) => ({
    first: ['special/alert'],
    nodes: [homeStep('alert', group, 'special/alert', { title: str('Special Tips'), message: str(SPECIAL_TIPS_MESSAGE), dismissLabel: str('OK') })],
  })),
  [ACCUMULATOR.card]: cardTap(ACCUMULATOR.card, '8b96282b77704.3650c8', (group) => ({
    first: ['accumulator/open'],
    nodes: [homeStep('openPage', group, 'accumulator/open', { page: page('page.Page64'), openInModal: bool(true) })],
  })),
  [BETTING_GUIDE.card]: cardTap(BETTING_GUIDE.card, '1f4d0217e733f.3650c8', (group) => ({
    first: ['guide/open'],
    nodes: [homeStep('openWebBrowser', group, 'guide/open', { url: appVariable('App_Asset.HowtoBet'), withButton: bool(false) })],
  })),
  [BONUS_CARD]: cardTap(BONUS_CARD, '5119492dc20f3.3650c8', (group) => ({
    first: ['bonus/check'],
    nodes: [
      homeStep('ifCondition', group, 'bonus/check', { condition: expression(`IF(IS_EMPTY(${BONUS_URL}), true, false)`) }, [[], ['bonus/open']]),
      homeStep('openUrl', group, 'bonus/open', { url: expression(BONUS_URL) }),
    ],
  })),
  [HEADER_BUTTON]: cardTap(HEADER_BUTTON, '1e862492.42ad3b', (group) => ({
    first: ['header/profile'],
    nodes: [homeStep('openPage', group, 'header/profile', { page: page('page.Page56'), params: fields({}), openInModal: bool(true) })],
  })),
};
