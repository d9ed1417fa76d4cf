import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogShell } from '@/core/widgets/DialogShell';
import { colors } from '@/theme/colors';

import { type DatePickerModalProps } from './datePickerProps';

/** Calendar texts follow Vietnamese where the platform lets the app choose. */
export const PICKER_LOCALE = 'vi';

/**
 * The phone's own date picker. Android shows its system dialog (in the
 * phone's language); iOS shows the calendar in a sheet with "Hủy" and "Chọn".
 * It opens on today: the held date is not preset.
 */
export function DatePickerModal(props: DatePickerModalProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <IosPicker {...props} />;
}

function AndroidPicker({ visible, maximumDate, onConfirm, onCancel }: DatePickerModalProps) {
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value: new Date(),
      mode: 'date',
      maximumDate,
      onChange: (event, date) => {
        if (event.type === 'set' && date) onConfirm(date);
        else onCancel();
      },
    });
    return () => {
      void DateTimePickerAndroid.dismiss('date');
    };
    // Opened once per showing; the callbacks of that showing stay in force.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

function IosPicker(props: DatePickerModalProps) {
  // Mounted afresh for every showing, so each one starts on today.
  return props.visible ? <IosSheet {...props} /> : null;
}

function IosSheet({ title, maximumDate, onConfirm, onCancel }: DatePickerModalProps) {
  const [picked, setPicked] = useState(() => new Date());

  return (
    <DialogShell
      modal={{ animation: 'slide', onRequestClose: onCancel }}
      placement="bottom"
      onBackdropPress={onCancel}
      panel={{ testID: 'date-picker', style: styles.sheet }}
    >
      <Text style={styles.title}>{title}</Text>
      <DateTimePicker
        value={picked}
        mode="date"
        display="inline"
        locale={PICKER_LOCALE}
        maximumDate={maximumDate}
        themeVariant="light"
        accentColor={colors.PRIMARY_DARK}
        onChange={(_event, date) => {
          if (date) setPicked(date);
        }}
      />
      <View style={styles.buttons}>
        <Pressable role="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.cancelText}>Hủy</Text>
        </Pressable>
        <Pressable role="button" onPress={() => onConfirm(picked)} style={styles.button}>
          <Text style={styles.confirmText}>Chọn</Text>
        </Pressable>
      </View>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  sheet: {
    paddingTop: 16,
    paddingHorizontal: 12,
    paddingBottom: 32,
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.BLACK, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  cancelText: { fontSize: 16, color: colors.TEXT_GRAY },
  confirmText: { fontSize: 16, fontWeight: '600', color: colors.PRIMARY },
});
