import type { InputProps } from './InputComp';
import { InputRuntime } from './InputRuntime';

/**
 * The Password Input: the Input's registered runtime with masking always on and no
 * capitalisation, whatever the props say.
 */
export function PasswordInputComp(props: InputProps) {
  return <InputRuntime {...props} secureTextEntry autoCapitalize="none" />;
}
