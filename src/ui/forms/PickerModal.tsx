/*
 * Shows choices in a sheet at the bottom of a SlideModal, under a header with a title and a close
 * button. The parent owns both the visibility and the selection: pressing a row reports its value
 * and then asks to be hidden, while the close button only asks to be hidden. The current choice is
 * not marked, as the sheet is not told about it.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FdbView } from '../base/FdbView';
import { BoldText } from '../base/texts';
import { TouchableComponent } from '../base/TouchableComponent';
import { MyIcon } from '../icons/MyIcon';
import { uiTexts } from '../texts';
import { COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/theme';
import { SlideModal } from '../modals/SlideModal';

export interface PickerItem {
  /**
   * May be empty: the row then shows the value instead.
   */
  label: string;
  value: string;
}

export interface PickerModalProps {
  visible: boolean;
  onHide: () => void;
  placeholder?: string;
  items: readonly PickerItem[];
  /**
   * Receives the item's value, not its label; the "all" row InputForm prepends gives the empty
   * text.
   */
  onItemChange: (value: string) => void;
  /** The first item is the "all" choice, so one item means the list is empty. */
  all?: boolean;
}

const SEPARATOR = '#f5f6fd';

/** A bottom sheet listing choices. */
export function PickerModal({
  visible,
  onHide,
  placeholder,
  items,
  onItemChange,
  all = true,
}: PickerModalProps) {
  // With "all", one item (the "all" row alone) is empty and two are not; without it, only zero
  // items are empty. A caller passing a list without that row must set all to false, or a single
  // real choice would be hidden behind the empty message.
  const empty = items.length <= (all ? 1 : 0);
  return (
    <SlideModal visible={visible} onHide={onHide} label={placeholder}>
      <View style={styles.backdrop}>
        <ScrollView
          style={styles.sheet}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          bounces={false}
        >
          <FdbView row ai="center" px={20} pb={10}>
            <FdbView flex>
              {placeholder ? (
                <BoldText light fz={14}>
                  {placeholder}
                </BoldText>
              ) : null}
            </FdbView>
            <MyIcon
              type="material"
              name="close"
              color={COLORS.red}
              size={26}
              onPress={onHide}
              accessibilityRole="button"
              accessibilityLabel={uiTexts.close}
            />
          </FdbView>
          <View style={{ height: 2, backgroundColor: SEPARATOR }} />
          {empty ? (
            <BoldText semibold ta="center" mt={25} style={{ color: COLORS.textColor }}>
              {uiTexts.emptyList}
            </BoldText>
          ) : (
            items.map((item, index) => (
              <Fragment key={`${index}-${item.value}`}>
                {index > 0 ? <View style={{ height: 1, backgroundColor: SEPARATOR }} /> : null}
                <TouchableComponent
                  style={styles.row}
                  onPress={() => {
                    // The choice is reported before hiding, since onHide carries no value and also
                    // serves the close button.
                    onItemChange(item.value);
                    onHide();
                  }}
                >
                  <BoldText semibold fz={13} style={{ color: COLORS.textColor }}>
                    {item.label || item.value}
                  </BoldText>
                </TouchableComponent>
              </Fragment>
            ))
          )}
        </ScrollView>
      </View>
    </SlideModal>
  );
}

/**
 * The sheet does not grow, so a short list takes only the height it needs; beyond 0.8 of
 * DIMENSIONS.height the list scrolls.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,.4)' },
  sheet: {
    flexGrow: 0,
    maxHeight: DIMENSIONS.height * 0.8,
    backgroundColor: '#FFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  content: { paddingVertical: 20 },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
});
