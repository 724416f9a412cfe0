// The one process-wide notification center: screens that hold no reference to each other pass
// events by name. Registrations last for the life of the process; there is no removal.

export type NotificationCallback = (value: unknown) => void;

export class RvNotificationModel {
  readonly postName: string;
  readonly notification: NotificationCallback;

  private constructor(postName: string, notification: NotificationCallback) {
    this.postName = postName;
    this.notification = notification;
  }

  /** From [name, observer, callback]; the observer is not kept. */
  static fromList(list: readonly [string, unknown, NotificationCallback]): RvNotificationModel {
    return new RvNotificationModel(list[0], list[2]);
  }
}

let instance: RvNotificationCenterImpl | undefined;

class RvNotificationCenterImpl {
  readonly observerList: RvNotificationModel[] = [];

  static _internal(): RvNotificationCenterImpl {
    return new RvNotificationCenterImpl();
  }

  static _getInstance(): RvNotificationCenterImpl {
    instance ??= RvNotificationCenterImpl._internal();
    return instance;
  }

  addObserver(name: string, observer: unknown, callback: NotificationCallback): void {
    this.observerList.push(RvNotificationModel.fromList([name, observer, callback]));
  }

  postNotification(name: string, value: unknown): void {
    // Delivered to the registrations present when the post began, in the order they were added.
    for (const model of [...this.observerList]) {
      if (model.postName === name) model.notification(value);
    }
  }
}

export type RvNotificationCenter = RvNotificationCenterImpl;

/** The one center of the process, created at first use. */
export function RvNotificationCenter(): RvNotificationCenter {
  return RvNotificationCenterImpl._getInstance();
}

export const LOGIN_SUCCESS_NOTIFICATION = 'RvLoginsuccessNotifacation';
export const SELECTED_REGION_NOTIFICATION = 'SelectedRegionIndexNotification';
