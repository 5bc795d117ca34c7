// What other parts of the app use of the settings: the settings tab's screen, the home app bar's
// source button, the source picker, the form opener, and the gate of the player routes.
export { SettingsScreen } from './menu/SettingsScreen';
export { ActiveSourceButton } from './sources/ActiveSourceButton';
export { SourcePickerDialog, showSourcePicker } from './sources/SourcePickerDialog';
export { addSourceThroughForm } from './sources/sourceActions';
export { MultiScreenGate } from './multiscreen/MultiScreenGate';
export { MultiScreenWarningScreen } from './multiscreen/MultiScreenWarningScreen';
