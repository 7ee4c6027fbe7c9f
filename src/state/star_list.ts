import { Star } from '@/api/star';
import { Gender } from '@/models/enum';
import { JsonRecord } from '@/models/json_record';
import { Candidate } from '@/models/user';
import { RecordFormatException } from '@/http/custom_exception';
import { logger } from '@/lib/logger';
import { ChangeNotifier } from './change_notifier';

/** One featured member: the backend's star object (the cards read its "star_id"), the member, the invite. */
export interface StarEntry {
  star: Readonly<Record<string, unknown>>;
  user: Candidate;
  invite: unknown;
}

interface Reload {
  finished: Promise<void>;
  /** `initReCall` calls made before it started: one made later means its answer may be out of date. */
  recallsAtStart: number;
}

/** The stars of the star tab, one list per gender, the gender shown, and whether the lists must be reloaded. */
export class StarList extends ChangeNotifier {
  private maleList: StarEntry[] = [];
  private femaleList: StarEntry[] = [];
  private listGender: Gender = Gender.male;
  private reloadWanted = true;
  private recalls = 0;
  private currentReload: Reload | undefined;

  get shownGender(): Gender {
    return this.listGender;
  }

  /** Shows the opposite of the member's own gender; nobody is notified. */
  initGender(gender: Gender): void {
    this.listGender = gender === Gender.male ? Gender.female : Gender.male;
  }

  changeListGender(): void {
    this.listGender = this.listGender === Gender.male ? Gender.female : Gender.male;
    this.notifyListeners();
  }

  /** Public: the star bar asks the star tab to redraw after it resets the shown gender. */
  override notifyListeners(): void {
    super.notifyListeners();
  }

  /**
   * The shown gender's stars, as a new list; reloaded first while the reload mark is set. Calls made while a
   * reload runs share it, and when a newer reload has started meanwhile its answer is the one handed back.
   */
  async getHighlight(token: string): Promise<StarEntry[]> {
    if (this.reloadWanted) {
      let reload = this.sharedReload() ?? this.startReload(token);
      await reload.finished;
      while (this.currentReload && this.currentReload !== reload) {
        reload = this.currentReload;
        await reload.finished;
      }
    }
    return [...(this.listGender === Gender.male ? this.maleList : this.femaleList)];
  }

  /** The star `starId` of either list, loaded as `getHighlight` loads them; undefined when neither holds it. */
  async findStar(token: string, starId: number): Promise<StarEntry | undefined> {
    await this.getHighlight(token);
    return [...this.maleList, ...this.femaleList].find((entry) => entry.star.star_id === starId);
  }

  /** Reloads both lists. A failure is logged: the lists stay empty and the mark stays set. */
  async callApi(token: string): Promise<void> {
    await this.startReload(token).finished;
  }

  /** The next `getHighlight` reloads (after an invitation changed a star's state). */
  initReCall(): void {
    this.reloadWanted = true;
    this.recalls += 1;
  }

  /**
   * Forgets both lists and the gender shown, for the next member who signs in on this phone: their first
   * look reloads. A reload still on its way was asked for the member who left, so its answer is dropped.
   * Nobody is notified: the star tab that showed the lists is on its way out.
   */
  reset(): void {
    this.maleList = [];
    this.femaleList = [];
    this.listGender = Gender.male;
    this.reloadWanted = true;
    this.currentReload = undefined;
  }

  private sharedReload(): Reload | undefined {
    return this.currentReload?.recallsAtStart === this.recalls ? this.currentReload : undefined;
  }

  private startReload(token: string): Reload {
    this.maleList = [];
    this.femaleList = [];
    const reload: Reload = { finished: Promise.resolve(), recallsAtStart: this.recalls };
    this.currentReload = reload;
    reload.finished = this.fetchInto(reload, token);
    return reload;
  }

  /** Only the newest reload fills the lists, and whole: never an older answer, never half a list. */
  private async fetchInto(reload: Reload, token: string): Promise<void> {
    try {
      const lists = starLists(await Star.instance.getHighlight(token));
      if (this.currentReload !== reload) return;
      this.maleList = lists.male;
      this.femaleList = lists.female;
      if (reload.recallsAtStart === this.recalls) this.reloadWanted = false;
    } catch (error) {
      logger.debug('loading the stars failed', error);
    } finally {
      if (this.currentReload === reload) this.currentReload = undefined;
    }
  }
}

function starLists(data: unknown): { male: StarEntry[]; female: StarEntry[] } {
  const record = JsonRecord.of(data, 'star lists');
  return {
    male: record.requiredList('male').map(starEntry),
    female: record.requiredList('female').map(starEntry),
  };
}

function starEntry(item: unknown): StarEntry {
  const record = JsonRecord.of(item, 'star');
  const star = record.value('star');
  if (typeof star !== 'object' || star === null || Array.isArray(star)) {
    throw new RecordFormatException('The star record could not be read: "star" is not an object');
  }
  return {
    star: star as Readonly<Record<string, unknown>>,
    user: Candidate.fromJson(record.value('user')),
    invite: record.value('invite'),
  };
}
