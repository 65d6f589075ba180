// The formulas of the sign-in, sign-up and password-reset pages: which of the sign-in
// page's containers shows, whether a field is filled in while the spinner is off, and the
// sizes of the three page dots.
import { ABSENT, collapsingMargin, literal, SPACING, type FormulaSource } from './formulaText';
import { SPINNER_OFF } from './spinnerFormulas';

const container = (name: string) => `IF(IS_SAME(pageVars.Which_Container, ${literal(name)}), true, false)`;
const filledIn = (variable: string) => `!IS_EMPTY(pageVars.${variable})&& ${SPINNER_OFF}`;
const dotSize = (dot: number) => `IF(pageVars.Dot_ID == ${dot}, theme.$textSize_title_L.fontSize, theme.$textSize_text_XL.fontSize)`;

/** The e-mail field is filled in while the spinner is off. */
export const EMAIL_READY = 'ea233ecc-3fa8-5685-8f99-ec607b2aab7d';
/** The password field is filled in while the spinner is off. */
export const PASSWORD_READY = '05158e65-ee87-51c8-8dc0-0e832a965dcf';

export const signInFormulas: readonly FormulaSource[] = [
  { id: '89da1773-ee23-55a2-9a96-527ae1fdc859', formula: container('SP') },
  { id: '5a94049d-8f32-5703-ba21-06398e90742f', formula: container('SI') },
  { id: '7383490a-db08-5dc2-96af-649c8ed7367a', formula: container('WM') },
  { id: '5ca02fca-c5fd-53eb-b99f-ffe0eaecea97', formula: collapsingMargin([container('SI'), container('WM')], SPACING.L) },
  { id: '292bb1c0-69dd-5994-802b-b9db8e5a8b29', formula: collapsingMargin([container('WM')], SPACING.L) },
  { id: EMAIL_READY, formula: filledIn('email') },
  { id: PASSWORD_READY, formula: filledIn('password') },
  { id: '3c82dc23-2181-579e-b04d-510ec45ba654', formula: collapsingMargin([filledIn('email')], ABSENT) },
  { id: 'c097d227-ba7c-5e2a-948d-7aea1e49283b', formula: collapsingMargin([filledIn('password')], ABSENT) },
  { id: '4ece0711-9bcb-5a85-9925-3e25335b2988', formula: dotSize(1) },
  { id: '87b49e90-14ce-5f67-9edf-d47a2d90ac8e', formula: dotSize(2) },
  { id: '10de0097-d073-51bf-ad54-39ade8d7d207', formula: dotSize(3) },
];
