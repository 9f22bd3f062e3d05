/*
 * Holds the push window and order switches of the signed-in account while they are edited, then
 * saves them. The constructor fills everything from the stored 'admin' record; the setters change
 * only the copy in memory. A save sends that copy to the server as one JSON text through runSave,
 * and after a good reply writes the same text back into the stored record, so the next opening
 * reads what was saved.
 */
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { InFlight } from '../../utils/InFlight';
import { isGranted, type RightsMap } from '../../model/Rights';
import { appScreenServices, type LoadingOverlay, type Reminder, type Requests } from '../ScreenServices';
import { ADMIN_UPDATE } from './AdminMessageController';
import { postReply, refusal, runSave } from './savePattern';
import { recordId, rightsOf, storedObject, type PrefStore } from './storedRecords';
import { decodeObject } from '../../model/JsonText';
import { UnansweredSave } from '../records/unansweredSave';

export interface PushSettings {
  starttime: string;
  endtime: string;
  purchaseorder: boolean;
  salesorder: boolean;
}

export const DEFAULT_PUSH_SETTINGS: PushSettings = { starttime: '08:00', endtime: '18:00', purchaseorder: true, salesorder: true };

/**
 * Accepts 00:00 to 23:59 with two-digit hours: '8:00' and '24:00' fail. The fixed width is what
 * lets save compare two times as plain text.
 */
const HM = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

/** The stored window, or the defaults when there is none or it is not the four members. */
export function readPushSettings(stored: unknown): PushSettings {
  const v = typeof stored === 'string' ? decodeObject(stored) : null;
  // All four members must pass or none is used: a stored starttime of '8:00' beside three good
  // members still gives 08:00 to 18:00 with both switches on.
  if (v && typeof v.starttime === 'string' && HM.test(v.starttime) && typeof v.endtime === 'string'
    && HM.test(v.endtime) && typeof v.purchaseorder === 'boolean' && typeof v.salesorder === 'boolean') {
    return { starttime: v.starttime, endtime: v.endtime, purchaseorder: v.purchaseorder, salesorder: v.salesorder };
  }
  // A copy, so the shared defaults are never handed out for a caller to change.
  return { ...DEFAULT_PUSH_SETTINGS };
}

export interface PushSettingDeps {
  requests: Pick<Requests, 'post'>;
  reminder: Reminder;
  loading: LoadingOverlay;
  prefs: () => PrefStore | null;
  /** Whether the phone has a network; the phone's own monitor unless told. */
  connected?: () => Promise<boolean>;
}

export function defaultPushSettingDeps(): PushSettingDeps {
  const s = appScreenServices();
  // The store is looked up at each use instead of being held, and it may be null.
  return { ...s, prefs: () => s.admin().prefs };
}

/** The push window and the two order switches of one's own account. */
export class PushSettingController extends ChangeNotifier {
  settings: PushSettings = { ...DEFAULT_PUSH_SETTINGS };
  rights: RightsMap = {};
  adminId = '';
  private readonly deps: PushSettingDeps;
  private readonly saving = new InFlight();
  private readonly unanswered = new UnansweredSave<true>();

  constructor(deps: Partial<PushSettingDeps> = {}) {
    super();
    this.deps = { ...defaultPushSettingDeps(), ...deps };
    const record = storedObject(this.deps.prefs(), 'admin');
    this.adminId = recordId(record, 'adminid');
    this.rights = rightsOf(record);
    // The field holds JSON text inside the JSON record, so it is decoded a second time here.
    this.settings = readPushSettings(record?.apppushshezhi);
  }

  granted(code: string): boolean {
    return isGranted(this.rights, code);
  }

  setTime(key: 'starttime' | 'endtime', hm: string): void {
    // Replaces the object instead of changing it in place. The order of the two times is not
    // checked until save, so either can be moved past the other while editing.
    this.settings = { ...this.settings, [key]: hm };
    this.notifyListeners();
  }

  setSwitch(key: 'purchaseorder' | 'salesorder', on: boolean): void {
    this.settings = { ...this.settings, [key]: on };
    this.notifyListeners();
  }

  save(): Promise<unknown> {
    // Serialised once, before the request: the server and the local record get the identical text,
    // and an edit made while the save is under way enters neither.
    const text = JSON.stringify(this.settings);
    // The check lets equal times pass. A window over midnight is refused: '22:00' > '06:00' holds
    // as text, so nothing is sent.
    return this.saving.run(() =>
      runSave(
        {
          // "HH:mm" texts compare as times.
          checks: [() => (this.settings.starttime > this.settings.endtime ? refusal('保存失败', '开始时间不能大于结束时间', 'warn') : null)],
          send: () => postReply(this.deps.requests.post, ADMIN_UPDATE, { apppushshezhi: text, id: this.adminId, newtoken: true }),
          // Setting one field of one's own account: sent again, it changes nothing more.
          unanswered: { lost: this.unanswered, landed: async () => 'absent' },
          success: refusal('保存成功', '推送设置成功', 'success'),
          failureTitle: '保存失败',
          // Runs only on code 0. The record is read afresh and spread, so its other fields
          // survive; with no stored record nothing is written locally.
          done: () => {
            const prefs = this.deps.prefs();
            const record = storedObject(prefs, 'admin');
            if (record) void prefs?.setString('admin', JSON.stringify({ ...record, apppushshezhi: text }));
          },
        },
        this.deps,
      ),
    );
  }
}
