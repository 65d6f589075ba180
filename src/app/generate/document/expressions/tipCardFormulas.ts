// The formulas of the repeated tip card: kick-off time, status and result texts, the
// countdown to kick-off and the hit-rate percentage drawn from the odds.
import type { FormulaSource } from './formulaText';

/** The countdown text. */
export const COUNTDOWN = 'e97cd226-735e-546c-a333-cf02d9c8db9c';
/** Whether the percentage text shows. */
export const PERCENTAGE_VISIBLE = 'be6052b4-9557-5ccf-a88d-38345f2571b8';
/** The percentage text. */
export const PERCENTAGE = '08104e3d-752d-57c1-ad41-864cae2968c0';
/** The kick-off time. */
export const KICK_OFF = 'a2f694fa-9edc-5aa0-b261-2259f1e123dd';

const KICK_OFF_TIME = 'repeated.current.DateTime';

// The countdown: the whole seconds still to go, split into days, hours, minutes and seconds.
const DAY = '(24 * 60 * 60)';
const SECONDS = `DATETIME_DIFFERENCE(${KICK_OFF_TIME}, NOW(), "seconds")`;
const days = `FLOOR(${SECONDS} / ${DAY})`;
const hours = `FLOOR(${SECONDS} % ${DAY} / 3600)`;
const minutes = `FLOOR((${SECONDS} % ${DAY}) % 3600 / 60)`;
const seconds = `((${SECONDS} % ${DAY}) % 3600) % 60`;

/** The number with its unit: nothing for 0, the singular for 1, the plural above. */
const counted = (n: string, one: string, many: string) => `IF(${n} < 0.5, "", IF(${n} < 1.5, ${n} + "${one}", ${n} + "${many}"))`;
const minuteText = `IF(${minutes} < 1.5, ${minutes} + " Min ", ${minutes} + " Mins ")`;
const dayPart = counted(days, ' Day ', ' Days ');
const hourPart = counted(hours, ' Hr ', ' Hrs ');
// Without hours the minutes always show, 0 included; with hours only when there are no days.
const minutePart = `IF(${hours} < 0.5, ${minuteText}, IF(${days} > 0.5 || ${minutes} < 0.5, "", ${minuteText}))`;
const secondPart = `IF(${days} > 0.5 || ${hours} > 0.5, "", ${counted(seconds, ' Sec', ' Secs')})`;
const countdown =
  `IF(DATETIME_IS_SAME_OR_AFTER(NOW(), ${KICK_OFF_TIME}), "⬤ " + "Waiting for results", ` +
  `"⬤ " + "In " + ${dayPart} + ${hourPart} + ${minutePart} + ${secondPart})`;

// The percentage: a constant picked by the odds, over the odds, in percent.
const ODDS = 'NUMBER(repeated.current.Odd)';
const constant = `IF(${ODDS} < 1.51, 1.35, IF(${ODDS} < 1.71, 1.53, IF(${ODDS} < 1.99, 1.79, 2.12)))`;
const rate = `MULTIPLY(DIVIDE(${constant}, ${ODDS}), 100)`;

export const tipCardFormulas: readonly FormulaSource[] = [
  { id: KICK_OFF, formula: `FORMAT_DATETIME_LOCAL(DATETIME(${KICK_OFF_TIME}), "DD.MM.YY HH:mm")` },
  { id: '18490b51-527b-50bb-865e-177f1552098f', formula: '"⬤ Status: " + repeated.current.Status' },
  { id: '971c39e9-19a6-556a-a3d0-a99ef511e7ab', formula: '"⬤ Result: " + repeated.current.Outcome' },
  { id: COUNTDOWN, formula: countdown },
  { id: PERCENTAGE_VISIBLE, formula: `IF(IS_NULL(MULTIPLY(DIVIDE(1.30, ${ODDS}), 100)), false, true)` },
  { id: PERCENTAGE, formula: `"🎯 " + IF(${rate} > 100.5, "100%", ROUND(${rate}) + "%")` },
];
