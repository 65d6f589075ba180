// Every description's examples of this library, run as formulas: they are the functions' reference cases.
import { describeExamples } from '../common/describeExamples';
import { listFunctions } from './index';

// EVAL is described without examples; its own tests run it on compiled records.
describeExamples('examples of the list, object, text and utility functions', listFunctions, {
  include: (description) => description.name !== 'EVAL',
});
