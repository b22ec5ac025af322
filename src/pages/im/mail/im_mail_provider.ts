import { KWFToast } from '@packages/toast/index';
import { PlatformException } from '@packages/toolkit/channels/index';
import { ChangeNotifier } from '@packages/toolkit/notifier';
import { RouteUtils } from '@packages/route/index';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { NetWorkError } from '@src/platform/api/index';
import { getCategories } from '../service/api/im_api';
import type { ImMailCategory } from './model/im_mail_category';
import { categoryKey } from './model/mail_json';
import type { MailPage } from './model/mail_page';

export const MAIL_MSG_CHANGED = 'kwf_action_mail_msg_changed';

export interface RequestMailCategoriesOptions {
  readonly categoryId?: number | bigint | null;
  /** Gets the first page the answer brought for `categoryId` (null when none). */
  readonly onGetMailPage?: (page: MailPage | null) => void;
}

/** The inbox categories and their unread counts, for the whole run; publishes the unread total to the host. */
export class ImMailProvider extends ChangeNotifier {
  private static _instance: ImMailProvider | undefined;

  readonly logger = new Logger('[ImMailProvider]');
  /** Null until the first successful request. */
  categories: (ImMailCategory | null)[] | null = null;
  /** Numbers the category requests: only the latest started one sets the categories. */
  #ticket = 0;

  private constructor() {
    super();
  }

  static get instance(): ImMailProvider {
    return (ImMailProvider._instance ??= new ImMailProvider());
  }

  static resetForTests(): void {
    ImMailProvider._instance = undefined;
  }

  /** The leaf categories, in order: a category by itself, else each of its sub-categories (the same objects). */
  get subCategories(): ImMailCategory[] {
    const leaves: ImMailCategory[] = [];
    for (const category of this.categories ?? []) {
      if (category === null) continue;
      if (category.subShowCategories === null) leaves.push(category);
      else for (const sub of category.subShowCategories) if (sub !== null) leaves.push(sub);
    }
    return leaves;
  }

  get subCategoryLength(): number {
    return this.subCategories.length;
  }

  getCategoryIndex(categoryId: number | bigint | null): number {
    const key = categoryKey(categoryId);
    return this.subCategories.findIndex((category) => categoryKey(category.categoryId) === key);
  }

  async requestMailCategories({ categoryId, onGetMailPage }: RequestMailCategoriesOptions = {}): Promise<void> {
    this.logger.info('requestMailCategories');
    const ticket = ++this.#ticket;
    const answer = await getCategories(categoryId);
    if (answer === null) return;
    try {
      // An answer overtaken by a later request keeps the newer categories; its page is still its asker's own.
      const latest = ticket === this.#ticket;
      if (latest) {
        this.categories = answer.inboxMessageCategory;
        this._notifyNativeMailUnRead();
      }
      const page = answer.inboxMessageRecordPageResponse;
      onGetMailPage?.(page);
      this.logger.info(
        `requestMailCategories success category length: ${answer.inboxMessageCategory?.length ?? 0} message length: ${page?.list?.length ?? 0} total message: ${page?.page?.total ?? 0}`,
      );
      if (latest) this.notifyListeners();
    } catch (error) {
      this._errorHandler(error);
    }
  }

  readOneMessage(categoryId: number | bigint | null): void {
    const key = categoryKey(categoryId);
    for (const category of this.subCategories) {
      if (categoryKey(category.categoryId) !== key) continue;
      this.logger.info(`readOneMessage: ${key} unRead: ${category.getUnReadCount}`);
      category.readOneMessage();
      this.logger.info(`readOneMessage: ${key} unRead: ${category.getUnReadCount}`);
    }
    this._notifyNativeMailUnRead();
    this.notifyListeners();
  }

  /** The unread total of the leaves, published as a route event for the host's badge. */
  _notifyNativeMailUnRead(): void {
    const total = this.subCategories.reduce((sum, category) => sum + (category.unreadCount ?? 0), 0);
    this.logger.info(`_notifyNativeMailUnRead: ${total}`);
    RouteUtils.publish(MAIL_MSG_CHANGED, total).catch((error: unknown) => this.logger.error(`publish ${MAIL_MSG_CHANGED}: ${textOf(error)}`));
  }

  _errorHandler(error: unknown): void {
    this.logger.info(`_errorHandler : ${textOf(error)}`);
    const message = error instanceof NetWorkError || error instanceof PlatformException ? error.message : textOf(error);
    KWFToast.showToast(message).catch((toastError: unknown) => this.logger.error(textOf(toastError)));
  }
}
