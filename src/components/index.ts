export { brFormatNumber } from './brFormatNumber';
export { Button, type ButtonProps } from './Button';
export { CodeField, type CodeFieldProps } from './CodeField';
export { Container, type ContainerProps } from './Container';
export { Dialog, type DialogProps } from './Dialog';
export { Icon, type IconProps } from './Icon';
export { LabelledField, type LabelledFieldProps } from './LabelledField';
export { LoadingIndicator, type LoadingIndicatorProps } from './LoadingIndicator';
export {
  MaskedInput,
  type MaskedInputOptions,
  type MaskedInputProps,
  type MaskedInputType,
} from './MaskedInput';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { SafeAreaView, type SafeAreaViewProps } from './SafeAreaView';
export { Text, type TextProps } from './Text';
export { TextField, type TextFieldProps } from './TextField';
export { Touchable, type TouchableProps } from './Touchable';
