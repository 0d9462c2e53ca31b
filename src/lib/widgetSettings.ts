// The widget form at creation and the widget settings screen's rules: which keys it shows,
// how each reads when missing, and what a save sends.
import { readSwitch, readText, type SwitchRule } from './records';
import { isRecord, type Row } from './read';

export type WidgetForm = {
  name: string;
  websiteUrl: string;
  position: string;
  primaryColor: string;
  welcomeMessage: string;
  autoAssign: boolean;
  showAgentAvatar: boolean;
  enableFileUpload: boolean;
  enableEmojiSelection: boolean;
  enableTypingIndicator: boolean;
  enableChatRating: boolean;
  playNotificationSound: boolean;
  hideWhenOffline: boolean;
  hideOnMobile: boolean;
};

export type FormSwitchKey = {
  [K in keyof WidgetForm]: WidgetForm[K] extends boolean ? K : never;
}[keyof WidgetForm];

export const CREATE_POSITIONS = ['bottom-right', 'bottom-left'] as const;

// The switches of the create sheet, in their order.
export const CREATE_SWITCHES: readonly [FormSwitchKey, string][] = [
  ['autoAssign', 'Auto-assign chats'],
  ['showAgentAvatar', 'Show agent avatar'],
  ['enableFileUpload', 'Allow file uploads'],
  ['enableEmojiSelection', 'Allow emojis'],
  ['enableTypingIndicator', 'Typing indicator'],
  ['enableChatRating', 'Chat rating'],
  ['playNotificationSound', 'Notification sound'],
  ['hideWhenOffline', 'Hide when offline'],
  ['hideOnMobile', 'Hide on mobile'],
];

export function defaultWidgetForm(): WidgetForm {
  return {
    name: '',
    websiteUrl: '',
    position: 'bottom-right',
    primaryColor: '#667eea',
    welcomeMessage: 'Welcome! How can we help?',
    autoAssign: true,
    showAgentAvatar: true,
    enableFileUpload: true,
    enableEmojiSelection: true,
    enableTypingIndicator: true,
    enableChatRating: true,
    playNotificationSound: true,
    hideWhenOffline: false,
    hideOnMobile: false,
  };
}

export type CreateWidgetBody = { name: string; websiteUrl: string; settings: Row };

// Null when a required field is blank. Colour and welcome text go exactly as typed.
export function createWidgetBody(form: WidgetForm): CreateWidgetBody | null {
  const name = form.name.trim();
  const websiteUrl = form.websiteUrl.trim();
  if (!name || !websiteUrl) return null;
  const settings: Row = {
    position: form.position,
    primaryColor: form.primaryColor,
    welcomeMessage: form.welcomeMessage,
  };
  for (const [key] of CREATE_SWITCHES) settings[key] = form[key];
  return { name, websiteUrl, settings };
}

export type TextSetting = { key: string; shownDefault: string };
export type SwitchSetting = { key: string; label: string; rule: SwitchRule };

export const CATEGORY_OPTIONS = [
  '',
  'Business',
  'E-commerce',
  'Education',
  'Healthcare',
  'Technology',
  'Other',
];
export const SUBCATEGORY_OPTIONS = ['', 'Support', 'Sales', 'General'];
export const POSITION_OPTIONS = ['bottom-right', 'bottom-left', 'top-right', 'top-left'];
export const FONT_SIZE_OPTIONS = ['small', 'medium', 'large'];
export const BORDER_RADIUS_OPTIONS = ['sharp', 'rounded', 'pill'];
export const LANGUAGE_OPTIONS = [
  'English',
  'Spanish',
  'French',
  'German',
  'Hindi',
  'Chinese',
  'Arabic',
  'Portuguese',
  'Japanese',
];

// What a text setting shows while it has no stored text.
export const TEXT_DEFAULTS: Record<string, string> = {
  discoveryCategory: '',
  discoverySubcategory: '',
  description: '',
  keywords: '',
  primaryColor: '#667eea',
  secondaryColor: '#764ba2',
  position: 'bottom-right',
  fontSize: 'medium',
  borderRadius: 'rounded',
  welcomeMessage: '',
  offlineMessage: '',
  language: 'English',
};

const on = (key: string, label: string): SwitchSetting => ({
  key,
  label,
  rule: 'on-unless-false',
});
const off = (key: string, label: string): SwitchSetting => ({
  key,
  label,
  rule: 'off-unless-true',
});

export const PRIVACY_SWITCHES = [on('viewIpTracking', 'View IP Tracking')];
export const BEHAVIOR_SWITCHES = [
  on('playNotificationSound', 'Play Notification Sound'),
  off('hideWhenOffline', 'Hide When Offline'),
  off('hideOnMobile', 'Hide On Mobile'),
  on('showAgentAvatar', 'Show Agent Avatar'),
  on('autoAssign', 'Auto-assign Chats'),
  off('disableMessagePreview', 'Disable Message Preview'),
];
export const FEATURE_SWITCHES = [
  on('enableFileUpload', 'File Upload'),
  on('enableEmojiSelection', 'Emoji Selection'),
  on('enableTypingIndicator', 'Typing Indicator'),
  on('enableChatRating', 'Chat Rating'),
  on('enableChatTranscript', 'Chat Transcript'),
];
export const LEAD_SWITCHES = [
  off('preChatFormEnabled', 'Pre-Chat Form'),
  off('proactiveTriggersEnabled', 'Proactive Triggers'),
  off('aiChatbotEnabled', 'AI Chatbot'),
];

// What a text control shows for the edited settings.
export function shownText(settings: Row, key: string): string {
  return readText(settings[key], TEXT_DEFAULTS[key] ?? '');
}

export function shownSwitch(settings: Row, s: SwitchSetting): boolean {
  return readSwitch(settings[s.key], s.rule);
}

// The screen's own copy of a widget's settings; shown defaults never enter it.
export function editableSettings(widget: Row): Row {
  return isRecord(widget.settings) ? { ...widget.settings } : {};
}

export type SaveWidgetBody = { name?: string; websiteUrl?: string; settings: Row };

// Name and address go back as received (left out when the record has none); the settings
// go whole, keys this screen does not show included.
export function widgetSaveBody(widget: Row, settings: Row): SaveWidgetBody {
  const body: SaveWidgetBody = { settings: { ...settings } };
  if (typeof widget.name === 'string') body.name = widget.name;
  if (typeof widget.websiteUrl === 'string') body.websiteUrl = widget.websiteUrl;
  return body;
}
