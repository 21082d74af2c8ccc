export {
  formatDecimalInput,
  parseDecimalInput,
  sanitizeDecimalInput,
  validateDecimalInput,
  type DecimalInputError,
  type DecimalInputValidation,
  type DecimalInputValidationOptions,
} from './decimal-input';
export { NumericInputSheet, type NumericInputSheetProps } from './numeric-input-sheet';
export { NumericStepper, type NumericStepperProps } from './numeric-stepper';
export { resolveNumericStepperValue, type NumericStepperDirection } from './numeric-stepper-value';
