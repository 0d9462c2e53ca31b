import {
  createWidgetBody,
  defaultWidgetForm,
  editableSettings,
  shownSwitch,
  shownText,
  widgetSaveBody,
} from './widgetSettings';

describe('creating a widget', () => {
  it('sends the defaults as the twelve settings', () => {
    const body = createWidgetBody({
      ...defaultWidgetForm(),
      name: ' Shop ',
      websiteUrl: ' https://shop.test ',
    });
    expect(body).toEqual({
      name: 'Shop',
      websiteUrl: 'https://shop.test',
      settings: {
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
      },
    });
  });

  it('sends colour and welcome text exactly as typed', () => {
    const body = createWidgetBody({
      ...defaultWidgetForm(),
      name: 'A',
      websiteUrl: 'b',
      primaryColor: ' red ',
      welcomeMessage: '  Hi  ',
    });
    expect(body?.settings).toMatchObject({ primaryColor: ' red ', welcomeMessage: '  Hi  ' });
  });

  it.each([
    ['   ', 'https://a.test'],
    ['Shop', '  '],
  ])('refuses name %j with address %j', (name, websiteUrl) => {
    expect(createWidgetBody({ ...defaultWidgetForm(), name, websiteUrl })).toBeNull();
  });
});

describe('the settings screen', () => {
  it('shows defaults for a widget without settings, without writing them', () => {
    const settings = editableSettings({ _id: 'w' });
    expect(shownText(settings, 'primaryColor')).toBe('#667eea');
    expect(shownText(settings, 'secondaryColor')).toBe('#764ba2');
    expect(shownText(settings, 'fontSize')).toBe('medium');
    expect(shownText(settings, 'language')).toBe('English');
    expect(shownText(settings, 'discoveryCategory')).toBe('');
    expect(settings).toEqual({});
  });

  it.each([
    [{ hideOnMobile: false }, 'hideOnMobile', 'off-unless-true', false],
    [{}, 'hideOnMobile', 'off-unless-true', false],
    [{ enableChatRating: null }, 'enableChatRating', 'on-unless-false', true],
    [{ aiChatbotEnabled: true }, 'aiChatbotEnabled', 'off-unless-true', true],
  ] as const)('%j shows %s as %s', (settings, key, rule, shown) => {
    expect(shownSwitch(settings, { key, label: key, rule })).toBe(shown);
  });

  it('saves nothing changed as an empty settings object, with name and address as received', () => {
    const widget = { _id: 'w', name: 'Shop', websiteUrl: 'https://shop.test' };
    expect(widgetSaveBody(widget, editableSettings(widget))).toEqual({
      name: 'Shop',
      websiteUrl: 'https://shop.test',
      settings: {},
    });
  });

  it('saves a single change among the received keys, unknown ones untouched', () => {
    const widget = {
      _id: 'w',
      name: 'Shop',
      website_url: 'https://shop.test',
      settings: { fontSize: 'small', primaryColor: '#111', custom: { a: 1 } },
    };
    const settings = { ...editableSettings(widget), fontSize: 'large' };
    // the record has no websiteUrl, so none is sent
    expect(widgetSaveBody(widget, settings)).toEqual({
      name: 'Shop',
      settings: { fontSize: 'large', primaryColor: '#111', custom: { a: 1 } },
    });
    // the received record itself is not changed
    expect(widget.settings.fontSize).toBe('small');
  });
});
