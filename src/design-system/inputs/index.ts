export { Input, type InputProps, type InputTextStyle } from './input';
export {
  GroupedInputFields,
  type GroupedInputField,
  type GroupedInputFieldsProps,
} from './grouped-input-fields';
export {
  INPUT_COMPOSER_METRICS,
  INPUT_CONTROL_METRICS,
  INPUT_CONTROL_MIN_HEIGHT,
  INPUT_SEARCH_METRICS,
} from './input-metrics';
export type { InputInteractionMode, InputPresentation } from './input-rules';
export { NoteField, type NoteFieldProps } from './note-field';
