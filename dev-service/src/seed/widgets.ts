/*
 * Defines the fixed widgets and writes them into the store, each tied to its tenant by id. The
 * constants hold only identity, key and address, so other code can refer to a widget without
 * reading the store; `seedWidgets` adds the tenant, the active flag, the settings and the creation
 * time. The settings start from `widgetSettings`, which varies only the primary colour and the
 * welcome text.
 */
import type { Db } from '../core/db';
import { DEMO_TENANT, OTHER_TENANT, QUEUE_TENANT } from './accounts';
import type { Ago } from './time';

export const DEMO_WIDGET = {
  id: 'widget-acme-main',
  key: 'wk_acme_main_5d3f9a',
  name: 'Acme website',
  websiteUrl: 'https://acme.example',
} as const;
/** Switched off: visitors cannot connect through it. */
export const DEMO_DOCS_WIDGET = {
  id: 'widget-acme-docs',
  key: 'wk_acme_docs_81c2e7',
  name: 'Acme docs',
  websiteUrl: 'https://docs.acme.example',
} as const;
export const OTHER_WIDGET = {
  id: 'widget-globex-main',
  key: 'wk_globex_main_2b7d40',
  name: 'Globex website',
  websiteUrl: 'https://globex.example',
} as const;
export const QUEUE_WIDGET = {
  id: 'widget-initech-main',
  key: 'wk_initech_main_7c1e55',
  name: 'Initech website',
  websiteUrl: 'https://initech.example',
} as const;
export const DEMO_WIDGET_KEY = DEMO_WIDGET.key;
export const OTHER_WIDGET_KEY = OTHER_WIDGET.key;

/**
 * Builds a new object on each call, so changing one widget's settings in the store leaves the
 * others alone.
 */
function widgetSettings(primaryColor: string, welcomeMessage: string): Record<string, unknown> {
  return {
    position: 'bottom-right',
    primaryColor,
    secondaryColor: '#764ba2',
    welcomeMessage,
    offlineMessage: 'We are away right now. Leave a message and we will get back to you.',
    language: 'English',
    fontSize: 'medium',
    borderRadius: 'rounded',
    autoAssign: true,
    showAgentAvatar: true,
    enableFileUpload: true,
    enableEmojiSelection: true,
    enableTypingIndicator: true,
    enableChatRating: true,
    enableChatTranscript: true,
    playNotificationSound: true,
    hideWhenOffline: false,
    hideOnMobile: false,
  };
}

export function seedWidgets(db: Db, ago: Ago): void {
  // 90 * 24 * 60 = 129,600 minutes, so 90 days before the start; the docs widget is younger, at 30
  // days.
  const created = ago(90 * 24 * 60);
  db.widgets.set(DEMO_WIDGET.id, {
    ...DEMO_WIDGET,
    tenantId: DEMO_TENANT.id,
    isActive: true,
    settings: widgetSettings('#6C5CE7', 'Hi! 👋 How can we help you today?'),
    createdAt: created,
  });
  // `position` stands after the spread, so it replaces the shared 'bottom-right'; placed before
  // it, the shared value would win.
  db.widgets.set(DEMO_DOCS_WIDGET.id, {
    ...DEMO_DOCS_WIDGET,
    tenantId: DEMO_TENANT.id,
    isActive: false,
    settings: {
      ...widgetSettings('#00b894', 'Questions about the docs?'),
      position: 'bottom-left',
    },
    createdAt: ago(30 * 24 * 60),
  });
  db.widgets.set(OTHER_WIDGET.id, {
    ...OTHER_WIDGET,
    tenantId: OTHER_TENANT.id,
    isActive: true,
    settings: widgetSettings('#e17055', 'Welcome to Globex.'),
    createdAt: created,
  });
  db.widgets.set(QUEUE_WIDGET.id, {
    ...QUEUE_WIDGET,
    tenantId: QUEUE_TENANT.id,
    isActive: true,
    settings: widgetSettings('#0984e3', 'Welcome to Initech.'),
    createdAt: created,
  });
}
