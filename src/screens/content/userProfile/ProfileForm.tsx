import { type ComponentProps, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { type Career, type Id } from '@/api/types';
import { formatDate } from '@/core/format';
import { decorative } from '@/theme/a11y';
import { colors } from '@/theme/colors';
import { Ionicons } from '@/theme/icons';

import { CareerPicker } from './CareerPicker';
import { DatePickerModal } from './DatePickerModal';
import {
  canSave,
  EMAIL_INVALID_TEXT,
  endOfToday,
  FIELD_MAX_LENGTH,
  type FieldLimits,
  formProblems,
  isNameMissing,
  NAME_REQUIRED_TEXT,
  type ProfileFormState,
} from './profileRules';

type IconName = ComponentProps<typeof Ionicons>['name'];
type DateFieldName = 'birth' | 'timeAccess';

type ProfileFormProps = {
  form: ProfileFormState;
  onChange: (change: Partial<ProfileFormState>) => void;
  onEmailChange: (email: string) => void;
  company: { name: string; address: string } | undefined;
  careers: Career[];
  onSave: () => void;
  /** How long each field may be: see `fieldLimits`. */
  limits?: FieldLimits;
};

const DATE_LABELS: Record<DateFieldName, string> = {
  birth: 'Ngày sinh',
  timeAccess: 'Ngày tham gia CLB',
};

/** The white panel of the account screen: company, the profile fields and "Xác Nhận". */
export function ProfileForm({
  form,
  onChange,
  onEmailChange,
  company,
  careers,
  onSave,
  limits = FIELD_MAX_LENGTH,
}: ProfileFormProps) {
  const [picking, setPicking] = useState<DateFieldName | undefined>(undefined);
  const enabled = canSave(form, limits);

  return (
    <View style={styles.panel}>
      {company ? (
        <View style={styles.company} testID="company-block">
          <Text style={styles.companyName}>{company.name}</Text>
          <Text style={styles.companyAddress}>{company.address}</Text>
        </View>
      ) : null}

      <FormRow icon="person">
        <Field
          placeholder="Họ và tên"
          maxLength={limits.name}
          value={form.name}
          onChangeText={(name) => onChange({ name })}
        />
      </FormRow>
      {(['birth', 'timeAccess'] as const).map((field) => (
        <FormRow key={field} icon={field === 'birth' ? 'calendar' : 'log-in'}>
          <Pressable
            testID={`${field}-row`}
            role="button"
            style={styles.dateRow}
            onPress={() => setPicking(field)}
          >
            <Text style={styles.label}>{DATE_LABELS[field]}</Text>
            <Text style={styles.date}>{formatDate(form[field])}</Text>
          </Pressable>
        </FormRow>
      ))}
      <FormRow icon="people">
        <GenderChoice label="Nam" checked={form.male} onPress={() => onChange({ male: true })} />
        <GenderChoice label="Nữ" checked={!form.male} onPress={() => onChange({ male: false })} />
      </FormRow>
      <FormRow icon="call">
        <Field
          placeholder="Số điện thoại doanh nghiệp"
          keyboardType="numeric"
          maxLength={limits.phone}
          value={form.phone}
          onChangeText={(phone) => onChange({ phone })}
        />
      </FormRow>
      <FormRow icon="mail">
        <Field
          placeholder="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={limits.email}
          value={form.email}
          onChangeText={onEmailChange}
        />
      </FormRow>
      <FormRow icon="home">
        <Field
          placeholder="Địa chỉ Công ty"
          maxLength={limits.address}
          value={form.address}
          onChangeText={(address) => onChange({ address })}
        />
      </FormRow>
      <FormRow icon="card">
        <Field
          placeholder="Số CMTNN"
          keyboardType="numeric"
          maxLength={limits.identification}
          value={form.identification}
          onChangeText={(identification) => onChange({ identification })}
        />
      </FormRow>

      {isNameMissing(form.name) ? (
        <Text role="alert" style={styles.error}>
          {NAME_REQUIRED_TEXT}
        </Text>
      ) : null}
      {form.emailError ? (
        <Text role="alert" style={styles.error}>
          {EMAIL_INVALID_TEXT}
        </Text>
      ) : null}
      {formProblems(form, limits).map((problem) => (
        <Text key={problem} role="alert" style={styles.error}>
          {problem}
        </Text>
      ))}

      <CareerPicker
        choices={careers}
        career={form.career}
        onPick={(career: Id) => onChange({ career })}
      />
      <TextInput
        style={styles.description}
        placeholder="Mô tả sản phẩm"
        aria-label="Mô tả sản phẩm"
        placeholderTextColor={colors.TEXT_GRAY}
        selectionColor={colors.PRIMARY_DARK}
        multiline
        textAlignVertical="top"
        maxLength={limits.careerDes}
        value={form.careerDes}
        onChangeText={(careerDes) => onChange({ careerDes })}
      />
      <Pressable
        testID="save-button"
        role="button"
        disabled={!enabled}
        aria-disabled={!enabled}
        onPress={onSave}
        style={[styles.save, enabled ? styles.saveEnabled : styles.saveDisabled]}
      >
        <Text style={[styles.saveText, !enabled && styles.saveTextDisabled]}>Xác Nhận</Text>
      </Pressable>

      <DatePickerModal
        visible={picking !== undefined}
        title={picking ? DATE_LABELS[picking] : ''}
        // Nobody is born after today; the join date may be planned ahead.
        maximumDate={picking === 'birth' ? endOfToday() : undefined}
        onConfirm={(date) => {
          if (picking) onChange({ [picking]: date });
          setPicking(undefined);
        }}
        onCancel={() => setPicking(undefined)}
      />
    </View>
  );
}

function FormRow({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={styles.row}>
      {/* Each row's field or label says what the row is. */}
      <View style={styles.icon} {...decorative}>
        <Ionicons name={icon} size={22} color={colors.PRIMARY_DARK} {...decorative} />
      </View>
      <View style={styles.rowContent}>{children}</View>
    </View>
  );
}

function Field(props: TextInputProps) {
  return (
    <TextInput
      style={styles.input}
      placeholderTextColor={colors.TEXT_GRAY}
      selectionColor={colors.PRIMARY_DARK}
      // The placeholder is gone once the field holds text: the name stays.
      aria-label={props.placeholder}
      {...props}
    />
  );
}

function GenderChoice(props: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.label}
      style={styles.gender}
      onPress={props.onPress}
    >
      <Ionicons
        name={props.checked ? 'checkbox' : 'square-outline'}
        size={22}
        color={colors.PRIMARY_DARK}
        {...decorative}
      />
      <Text style={styles.genderText}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.WHITE,
  },
  company: { alignItems: 'center', marginBottom: 8 },
  companyName: { fontSize: 16, fontWeight: 'bold', color: colors.BLACK, textAlign: 'center' },
  companyAddress: { marginTop: 4, fontSize: 13, color: colors.TEXT_GRAY, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.RULE,
  },
  icon: { width: 34, alignItems: 'flex-start' },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minHeight: 44, fontSize: 15, color: colors.BLACK, paddingVertical: 8 },
  dateRow: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { fontSize: 15, color: colors.BLACK },
  date: { marginLeft: 12, fontSize: 15, fontWeight: '600', color: colors.PRIMARY_DARK },
  gender: { flexDirection: 'row', alignItems: 'center', marginRight: 32, minHeight: 44 },
  genderText: { marginLeft: 6, fontSize: 15, color: colors.BLACK },
  error: { marginTop: 8, fontSize: 13, color: colors.RED },
  description: {
    marginTop: 12,
    minHeight: 100,
    padding: 10,
    fontSize: 15,
    color: colors.BLACK,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.RULE,
    borderRadius: 8,
  },
  save: {
    marginTop: 16,
    minHeight: 46,
    paddingVertical: 8,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveEnabled: { backgroundColor: colors.PRIMARY },
  saveDisabled: { backgroundColor: colors.GRAY },
  saveText: { color: colors.WHITE, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  saveTextDisabled: { color: colors.DISABLED_TEXT },
});
