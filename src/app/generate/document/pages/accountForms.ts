// What the sign-in, sign-up and password-reset pages share: node ids of their own, the
// text-entry field (a label over the input), buttons and links, the spinner, the logo and
// the closing group with the three page dots.
import { v5 as uuidV5 } from 'uuid';
import { componentBuilders, expressionBinding, type ComponentOptions, type ComponentSource } from '../builders/components';
import { CREDENTIALS_BLOCKED } from '../expressions/accountFormulas';
import { ENTRY_FIELD_PROPS } from './entryFieldProps';

type Builders = ReturnType<typeof componentBuilders>;

// The namespace of the node ids these pages add beside the ones the design fixes.
const ACCOUNT_NODES = '3b0f6d2e-9a41-4c7e-8f25-61d3a9e0c4b7';

/** The node id of `name` on the page: a version-5 UUID, the same at every build. */
export const nodeId = (page: string, name: string): string => uuidV5(`${page}/${name}`, ACCOUNT_NODES);

/** The picture of the app's logo, and the sign-in picture of the welcome. */
export const LOGO = 'tq-asset://bb9ffca7-94bb-479e-b61e-311a10dd913a';
export const WELCOME_PICTURE = 'tq-asset://e044a544-0511-4e94-8e5a-2836951155d6';

/** The spinner is off (17b87690) and on (fbbdcf6a). */
export const SPINNER_OFF = '17b87690-67be-521b-a538-95073025bf37';
export const SPINNER_ON = 'fbbdcf6a-bbd7-55db-a26b-e391ec3a0e1a';

/** The font size of the first, second and third page dot, by `Dot_ID`. */
const DOT_SIZES = ['4ece0711-9bcb-5a85-9925-3e25335b2988', '87b49e90-14ce-5f67-9edf-d47a2d90ac8e', '10de0097-d073-51bf-ad54-39ade8d7d207'] as const;

const ORANGE = '#d2691e';
const INK = '#2E3949';
const MUTED = '#6B7280';
const FONT = 'Poppins';

const text = (size: number, colour: string, weight = '400', align = 'center') => ({
  text: { color: colour, fontSize: size, fontFamily: FONT, fontWeight: weight, lineHeight: Math.round(size * 1.4), textAlign: align },
  view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'stretch' },
});

export const STYLES = {
  root: { holder: { flexDirection: 'column', flexGrow: 1, flexShrink: 1, flexBasis: 'auto', backgroundColor: '#ffffff' } },
  column: { holder: { flexDirection: 'column', flexGrow: 1, flexShrink: 1, flexBasis: 'auto', justifyContent: 'center', paddingLeft: 24, paddingRight: 24, paddingTop: 24, paddingBottom: 24 } },
  stack: { holder: { flexDirection: 'column', alignSelf: 'stretch', flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } },
  row: { holder: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginTop: 12 } },
  title: text(24, INK, '600'),
  body: text(14, MUTED),
  hint: text(12, MUTED, '400', 'left'),
  strong: text(16, INK, '600'),
  link: { ...text(14, ORANGE, '600'), view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginLeft: 4 } },
  linkLead: { ...text(14, MUTED), view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } },
  label: { ...text(13, INK, '500', 'left'), view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'stretch', marginBottom: 4 } },
  logoHolder: { holder: { flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch', flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginBottom: 12 } },
  logo: { holder: { width: 72, height: 80 }, image: { width: 72, height: 80, resizeMode: 'contain' } },
  dots: { holder: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch', flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginTop: 24 } },
  dot: { text: { color: ORANGE, fontFamily: FONT, lineHeight: 28 }, view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginLeft: 4, marginRight: 4 } },
  footer: { ...text(11, MUTED), view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'stretch', marginTop: 4 } },
  input: {
    holder: { width: '100%', alignSelf: 'stretch', borderWidth: 1, borderColor: '#D1D5DB', borderRadius: 8, backgroundColor: '#ffffff', paddingLeft: 12, paddingRight: 12, paddingTop: 10, paddingBottom: 10 },
    text: { color: INK, fontSize: 15, fontFamily: FONT, lineHeight: 20 },
  },
  field: { holder: { flexDirection: 'column', alignSelf: 'stretch', flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } },
  fieldGroup: { holder: { flexDirection: 'column', alignSelf: 'stretch', flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginTop: 16 } },
  primary: {
    button: { alignSelf: 'stretch', backgroundColor: ORANGE, borderRadius: 8, paddingTop: 12, paddingBottom: 12, marginTop: 20, alignItems: 'center' },
    text: { color: '#ffffff', fontSize: 16, fontFamily: FONT, fontWeight: '600', lineHeight: 22, textAlign: 'center' },
  },
  secondary: {
    button: { alignSelf: 'stretch', backgroundColor: '#ffffff', borderWidth: 1, borderColor: ORANGE, borderRadius: 8, paddingTop: 12, paddingBottom: 12, marginTop: 12, alignItems: 'center' },
    text: { color: ORANGE, fontSize: 16, fontFamily: FONT, fontWeight: '600', lineHeight: 22, textAlign: 'center' },
  },
  spinner: { view: { alignSelf: 'center', marginTop: 20, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' }, text: { color: ORANGE } },
} as const;

/** What a text-entry field holds and writes. */
export interface EntryField {
  /** The field's node id (its record is seeded by the page's `initStateProps`). */
  id: string;
  label: string;
  placeholder: string;
  /** The page variable the input writes. */
  variable: 'email' | 'password';
  testID: string;
}

/**
 * A text-entry field: a view with the field's settings (the ones the page seeds) holding
 * its label and its input, whose value is the page variable both ways.
 */
export function entryField(c: Builders, page: string, field: EntryField): ComponentSource {
  const password = field.variable === 'password';
  const settings = {
    label: field.label,
    placeholder: field.placeholder,
    keyboardType: password ? 'default' : 'email-address',
    multlineInput: false,
    autoCapitalize: 'none',
    passwordInput: password,
  } satisfies Record<(typeof ENTRY_FIELD_PROPS)[number], unknown>;
  return c.view(field.id, { styles: STYLES.field, props: settings }, [
    c.text(nodeId(page, `${field.variable}/label`), field.label, { styles: STYLES.label }),
    c.input(
      nodeId(page, `${field.variable}/input`),
      { placeholder: field.placeholder, keyboardType: settings.keyboardType, autoCapitalize: 'none', autoCorrect: false, secureTextEntry: password },
      { styles: STYLES.input, testID: field.testID, bindings: [{ type: 'page-variable', sourceId: field.variable, sourceProp: '', targetProp: 'value' }] },
    ),
  ]);
}

/** A group holding a text-entry field and its hint below it. */
export function fieldGroup(c: Builders, page: string, groupId: string, field: EntryField, hint: string): ComponentSource {
  return c.view(groupId, { styles: STYLES.fieldGroup }, [entryField(c, page, field), c.text(nodeId(page, `${field.variable}/hint`), hint, { styles: STYLES.hint })]);
}

/** What a credentials form sets of its own: its title, the e-mail hint, the password placeholder and the button's label. */
export interface CredentialsTexts {
  title: string;
  emailHint: string;
  passwordPlaceholder: string;
  submit: string;
}

/** A press: the node that starts a flow and its events. */
interface Press {
  id: string;
  events: ComponentOptions['events'];
}

/**
 * The top of the sign-in and the sign-up form: the logo, the title, the e-mail and the
 * password field, and the button, disabled while the credentials are incomplete. The test
 * ids are the page's name and "Email", "Password", "Button".
 */
export function credentialsForm(c: Builders, page: string, texts: CredentialsTexts, fields: { email: string; password: string }, submit: Press): ComponentSource[] {
  return [
    logoGroup(c, page),
    c.text(nodeId(page, 'form/title'), texts.title, { styles: STYLES.title }),
    fieldGroup(c, page, nodeId(page, 'email/group'), { id: fields.email, label: 'E-mail', placeholder: 'you@example.com', variable: 'email', testID: `${page}Email` }, texts.emailHint),
    fieldGroup(
      c,
      page,
      nodeId(page, 'password/group'),
      { id: fields.password, label: 'Password', placeholder: texts.passwordPlaceholder, variable: 'password', testID: `${page}Password` },
      'At least 6 characters.',
    ),
    c.button(submit.id, texts.submit, {
      styles: STYLES.primary,
      testID: `${page}Button`,
      bindings: [expressionBinding(CREDENTIALS_BLOCKED.id, 'disabled')],
      events: submit.events,
    }),
  ];
}

/** The group holding the logo. */
export function logoGroup(c: Builders, page: string): ComponentSource {
  return c.view(nodeId(page, 'logo/holder'), { styles: STYLES.logoHolder }, [c.picture(nodeId(page, 'logo'), LOGO, { styles: STYLES.logo })]);
}

/** A line of two texts: a lead and a link that starts the flow of its event node. */
export function linkLine(c: Builders, page: string, name: string, lead: string, link: string, linkId: string, events: ComponentOptions['events']): ComponentSource {
  return c.view(nodeId(page, `${name}/line`), { styles: STYLES.row }, [c.text(nodeId(page, `${name}/lead`), lead, { styles: STYLES.linkLead }), c.text(linkId, link, { styles: STYLES.link, events })]);
}

/** The spinner, shown while `Spinner` is true. */
export function spinner(c: Builders, page: string): ComponentSource {
  return c.activityIndicator(nodeId(page, 'spinner'), { styles: STYLES.spinner, testID: 'accountSpinner', bindings: [expressionBinding(SPINNER_ON, 'visible')] });
}

/** The closing group: the three page dots (the page's own, by `Dot_ID`, larger) and a line below. */
export function closingGroup(c: Builders, page: string): ComponentSource {
  const dots = DOT_SIZES.map((size, index) =>
    c.text(nodeId(page, `dot/${index + 1}`), '●', { styles: STYLES.dot, stylesBindings: [expressionBinding(size, 'text.fontSize')] }),
  );
  return c.view(nodeId(page, 'closing'), { styles: STYLES.stack }, [
    c.view(nodeId(page, 'dots'), { styles: STYLES.dots }, dots),
    c.text(nodeId(page, 'footer'), 'Quenzo · football tips every day', { styles: STYLES.footer }),
  ]);
}
