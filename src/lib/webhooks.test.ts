import {
  eventTag,
  newWebhookForm,
  switchedWebhook,
  toggleEvent,
  webhookFormFrom,
  webhookFormProblem,
} from './webhooks';

it.each([
  ['session:created', 'Created'],
  ['session:closed', 'Closed'],
  ['message:received', 'Received'],
  ['visitor:left page:x', 'Left Page'],
  ['webhook', 'Webhook'],
  [':', ':'],
  ['a::b', 'A::b'],
])('the tag of %j reads %j', (name, tag) => expect(eventTag(name)).toBe(tag));

describe('events in the order they were switched on', () => {
  it('appends after what the form held and removes in place', () => {
    let events = newWebhookForm().events;
    events = toggleEvent(events, 'message:received');
    events = toggleEvent(events, 'session:closed');
    expect(events).toEqual(['session:created', 'message:received', 'session:closed']);
    expect(toggleEvent(events, 'message:received')).toEqual(['session:created', 'session:closed']);
  });

  it('keeps an unknown event of the record', () => {
    const form = webhookFormFrom({ url: 'https://a.test', events: ['custom:thing'] });
    expect(toggleEvent(form.events, 'session:created')).toEqual([
      'custom:thing',
      'session:created',
    ]);
  });
});

it.each([
  [{ url: '', events: ['session:created'], description: '' }, 'URL is required'],
  [{ url: '   ', events: [], description: '' }, 'URL is required'],
  [{ url: 'https://a.test', events: [], description: '' }, 'Select at least one event'],
  [{ url: '  https://a.test  ', events: ['x'], description: '' }, null],
])('the save check of %j says %j', (form, problem) => {
  expect(webhookFormProblem(form)).toBe(problem);
});

it.each([
  [{}, { url: '', events: [], description: '' }],
  [
    { url: 'https://a', events: ['x', 3], description: 'd' },
    { url: 'https://a', events: ['x'], description: 'd' },
  ],
])('a form from %j starts as %j', (record, form) => {
  expect(webhookFormFrom(record)).toEqual(form);
});

it('switches a record by its flag, every other field kept', () => {
  expect(switchedWebhook({ _id: 'h', is_active: false, extra: 1 })).toEqual({
    _id: 'h',
    is_active: false,
    extra: 1,
    isActive: true,
  });
});
