// The Financial and Date functions, and DATE and FORMAT_DATE.
import { mergeFunctionTables } from '../../formula/defineFunctions';
import type { FunctionTable } from '../../formula/types';
import { cashFlowFunctions } from './cashFlowFunctions';
import { couponFunctions } from './couponFunctions';
import { dateArithmeticFunctions } from './dateArithmeticFunctions';
import { dateValueFunctions } from './dateValueFunctions';
import { depreciationFunctions } from './depreciationFunctions';
import { durationFunctions } from './durationFunctions';
import { rateConversionFunctions } from './rateConversionFunctions';
import { securityFunctions } from './securityFunctions';
import { timeValueFunctions } from './timeValueFunctions';
import { timeZoneFunctions } from './timeZoneFunctions';
import { treasuryBillFunctions } from './treasuryBillFunctions';
import { yearFracFunctions } from './yearFracFunctions';

/** Every function of this library, keyed by name. Category tables are spread in here. */
export const financeFunctions: FunctionTable = mergeFunctionTables(
  dateValueFunctions,
  dateArithmeticFunctions,
  timeZoneFunctions,
  yearFracFunctions,
  // Financial
  couponFunctions,
  timeValueFunctions,
  cashFlowFunctions,
  depreciationFunctions,
  securityFunctions,
  treasuryBillFunctions,
  durationFunctions,
  rateConversionFunctions,
);
