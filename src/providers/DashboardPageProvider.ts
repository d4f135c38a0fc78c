/*
 * Reads the login code, picture path and stored user record through a small session interface and
 * holds them for the dashboard. Unless the constructor gets another session, the reads go to the
 * app's storage classes. A failed read is logged, not thrown, and loading still ends with a
 * notification.
 */
import { NOT_AVAILABLE, readDashboardUserInfo } from '../helpers/services/DashboardUserInfo';
import { StorageUtil } from '../helpers/storage/StorageUtil';
import { SessionKeys } from '../helpers/storage/SessionKeys';
import { COMMON_DATA_BOX, ZelvoManager } from '../helpers/storage/ZelvoManager';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';

/** What the dashboard reads the session through. */
export interface DashboardSession {
  getUserLoginCode(): string;
  getStringValue(box: string, key: string): string | null;
  getValue(box: string, key: string): Promise<string | null>;
}

/**
 * Forwards at call time, so creating this object reads nothing from storage.
 */
const storedSession: DashboardSession = {
  getUserLoginCode: () => StorageUtil.getUserLoginCode(),
  getStringValue: (box, key) => ZelvoManager.getStringValue(box, key),
  getValue: (box, key) => ZelvoManager.getValue(box, key),
};

/** The dashboard's user details, read once per dashboard page. */
export class DashboardPageProvider extends Notifier {
  isLoading = false;
  /** True once a read has ended. */
  isLoaded = false;
  imagePath = '';
  currentLoginCode = NOT_AVAILABLE;
  loginCode = NOT_AVAILABLE;
  designation = NOT_AVAILABLE;
  deptCode = NOT_AVAILABLE;

  constructor(private readonly session: DashboardSession = storedSession) {
    super();
  }

  /** Reads the details and notifies once at the end; an unreadable record leaves "NA". */
  async fetchUserInfo(): Promise<void> {
    this.isLoading = true;
    try {
      // Both synchronous reads come before the awaited one, so their values stay in place when the
      // record cannot be read.
      this.currentLoginCode = this.session.getUserLoginCode();
      this.imagePath = this.session.getStringValue(COMMON_DATA_BOX, SessionKeys.userImagePath) ?? '';
      const text = (await this.session.getValue(COMMON_DATA_BOX, SessionKeys.userInfo)) ?? '';
      const user = readDashboardUserInfo(text);
      // Assigned only after the whole record has been parsed, so an error leaves all three fields
      // as they were.
      this.loginCode = user.loginCode;
      this.designation = user.designation;
      this.deptCode = user.deptCode;
    } catch (error) {
      log('dashboard user read failed: ', error instanceof Error ? error.message : String(error));
    } finally {
      this.isLoading = false;
      this.isLoaded = true;
      this.notifyListeners();
    }
  }
}
