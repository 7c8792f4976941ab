export { ZlTextField, type ZlTextFieldProps, type TextInputAction, type ZlTextStyle as ZlTextFieldStyle } from './ZlTextField';
export { BaseKeyBoardType, formattersOf, inputClassOf, inputModeOf, type InputClass } from './keyboard';
export {
  NumberTextInputFormatter,
  AllowCharactersFormatter,
  LengthLimitingFormatter,
  applyFormatters,
  collapsed,
  type TextEditingValue,
  type TextInputFormatter,
} from './formatters';
export { TextEditingController, FocusNode } from './controller';
