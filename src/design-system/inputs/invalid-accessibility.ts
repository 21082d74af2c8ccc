/**
 * React Native's accessibility state has no "invalid" entry; react-native-web maps `aria-invalid`
 * onto the element, while Android hears the error through the hint.
 */
export function invalidAccessibilityProps(invalid: boolean): Record<string, boolean> {
  return invalid ? { 'aria-invalid': true } : {};
}
