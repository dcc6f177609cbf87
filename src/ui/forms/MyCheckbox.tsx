/*
 * Draws a box or radio icon beside a label and reports the negated value when pressed. It keeps no
 * state: the icon changes only once the parent passes the new value back.
 */
import { NormalText } from '../base/texts';
import { FdbView } from '../base/FdbView';
import { TouchableComponent } from '../base/TouchableComponent';
import { MyIcon } from '../icons/MyIcon';
import { AppColors } from '../theme/colors';

export interface MyCheckboxProps {
  value: boolean;
  label?: string;
  onChange: (value: boolean) => void;
  checkedColor?: string;
  /**
   * Left undefined by default, in which case the icon is given no colour of its own while
   * unchecked.
   */
  uncheckedColor?: string;
  radio?: boolean;
  /**
   * Takes over presses on the label text; without it the text toggles like the box.
   */
  onLabelPress?: () => void;
}

/** A check box (or a radio button) with its label. */
export function MyCheckbox({
  value,
  label,
  onChange,
  checkedColor = AppColors.secondary,
  uncheckedColor,
  radio = false,
  onLabelPress,
}: MyCheckboxProps) {
  // Computed from the value of the current render: true emits false, false emits true.
  const toggle = () => onChange(!value);
  const icon = radio
    ? { type: 'font-awesome' as const, name: value ? 'dot-circle-o' : 'circle-o' }
    : { type: 'material' as const, name: value ? 'check-box' : 'check-box-outline-blank' };
  return (
    <FdbView row ai="center" my={10} style={{ backgroundColor: 'transparent' }}>
      <TouchableComponent
        onPress={toggle}
        accessibilityRole={radio ? 'radio' : 'checkbox'}
        accessibilityState={{ checked: value }}
        accessibilityLabel={label}
      >
        <MyIcon {...icon} size={32} color={value ? checkedColor : uncheckedColor} />
      </TouchableComponent>
      <NormalText
        onPress={onLabelPress ?? toggle}
        ml={10}
        style={{ fontFamily: 'SemiBold', width: '90%' }}
      >
        {label}
      </NormalText>
    </FdbView>
  );
}
