/*
 * Checks how the process-wide center hands a posted value to the callbacks registered under
 * exactly that name. The delivery cases share one set of registrations, made once while the
 * describe body runs. Only the `calls` record is emptied between cases, since registrations cannot
 * be taken back.
 */
import { RvNotificationCenter, RvNotificationModel } from './NotificationCenter';

test('one center per process', () => {
  expect(RvNotificationCenter()).toBe(RvNotificationCenter());
});

test('fromList keeps the name and the callback, not the observer', () => {
  const cb = jest.fn();
  const model = RvNotificationModel.fromList(['n', { screen: 1 }, cb]);
  expect(model.postName).toBe('n');
  expect(model.notification).toBe(cb);
  // Looks through every field value, so the observer would be found under whatever name it was
  // kept.
  expect(Object.values(model)).not.toContainEqual({ screen: 1 });
});

describe('delivery', () => {
  const center = RvNotificationCenter();
  const calls: string[] = [];
  const observer = (label: string) => (value: unknown) => calls.push(`${label}:${String(value)}`);
  center.addObserver('SelectedRegionIndexNotification', 'list', observer('first'));
  center.addObserver('Selected', 'other', observer('prefix'));
  center.addObserver('SelectedRegionIndexNotificationX', 'other', observer('longer'));
  center.addObserver('SelectedRegionIndexNotification', 'list', observer('second'));
  // The same function registered twice counts as two registrations, so one post of true records
  // `dup:true` twice.
  const dup = observer('dup');
  center.addObserver('RvLoginsuccessNotifacation', 'home', dup);
  center.addObserver('RvLoginsuccessNotifacation', 'home', dup);

  // Empties the array in place: the observers' closures push to this very array.
  beforeEach(() => calls.splice(0));

  test.each<[string, unknown, string[]]>([
    ['SelectedRegionIndexNotification', 3, ['first:3', 'second:3']],
    ['RvLoginsuccessNotifacation', true, ['dup:true', 'dup:true']],
    ['nobody listens', 1, []],
    ['selectedregionindexnotification', 1, []],
  ])('post %s', (name, value, expected) => {
    center.postNotification(name, value);
    expect(calls).toEqual(expected);
  });

  test('callbacks have run when the post returns', () => {
    center.postNotification('SelectedRegionIndexNotification', 0);
    calls.push('after');
    expect(calls).toEqual(['first:0', 'second:0', 'after']);
  });
});
