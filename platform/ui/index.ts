/**
 * The touch UI framework. Load its styles (ui.css) with the app's style sheet.
 */
export { Observable, type Listener, type ListenerOptions, type ListenerOrder } from './Observable';
export {
  define, create, getCmp, queryByType, allComponents, destroyAll, onComponentCreated, setStrictIds,
  type ItemConfig, type ComponentClass,
} from './Registry';
export { Markup, renderContent, type Content } from './content';
export { fixedMarkup } from './markup';
export {
  Component, type ComponentConfig, type ListenersConfig, type ListenerSpec, type MaskOptions, type Template,
} from './Component';
export {
  Container, type ContainerConfig, type ItemSpec, type LayoutSpec, type LayoutType, type ScrollableSpec,
} from './Container';
export { Viewport, getViewport, setMaskSafetyLimit, DEFAULT_MASK_SAFETY_LIMIT_MS } from './Viewport';
export {
  Button, Toolbar, Spacer, SegmentedButton, type ButtonConfig, type ToolbarConfig, type SegmentedButtonConfig,
} from './Button';
export { NavigationView, NavigationBar, type NavigationViewConfig, type NavigationBarConfig } from './NavigationView';
export { TabPanel, TabBar, type TabPanelConfig } from './TabPanel';
export {
  type TransitionSpec, type TransitionInput, type TransitionType, type Direction,
} from './transitions';
export {
  ArraySource, LIST_SOURCE_EVENTS, type ListSource, type ListGroup, type ListSourceEvent, type ArraySourceOptions,
} from './ListSource';
export { DataView, List, type DataViewConfig } from './DataView';
export {
  Field, TextField, EmailField, PasswordField, TextAreaField, SearchField, CheckboxField, SelectField, FieldSet,
  FormPanel, type FieldConfig, type TextFieldConfig, type TextAreaConfig, type CheckboxConfig,
  type SelectFieldConfig, type SelectOption, type FieldSetConfig,
} from './form';
export {
  Image, Panel, Carousel, type ImageConfig, type PanelConfig, type CarouselConfig,
} from './widgets';
export {
  MessageBox, type MessageBoxButton, type MessageBoxOptions, type PromptOptions, type ButtonTexts,
} from './MessageBox';
export { DelayedTask, afterNextPaint } from './DelayedTask';
export { setControlTexts, controlTexts, type ControlTexts } from './texts';
export { actAsButton } from './keyboard';
export {
  formatDate, setDayNames, setMonthNames, setShortDayNames, setShortMonthNames, getDayNames, getMonthNames,
  getShortDayName, getShortMonthName, setDefaultFormat, getDefaultFormat,
} from './DateFormat';
export { addGestures, type GestureEvent, type GestureHandlers, type GestureOptions } from './gestures';
