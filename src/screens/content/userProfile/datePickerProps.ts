/** What the profile form asks of the date picker, on phones and in the browser alike. */
export type DatePickerModalProps = {
  visible: boolean;
  /** What is being picked, shown above the calendar. */
  title: string;
  /** The latest day that can be picked (a birth date: today); any day when absent. */
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};
