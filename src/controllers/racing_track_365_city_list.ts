// The city list's controller: the city file decoded at each opening, the shown list and the search.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/nav/controller';
import { TextController } from '../components/input_text/text_controller';
import { forgetCityFileText, readCityFileText } from '../utils/city_file';
import { loadPinyin } from '../utils/pinyin_tables';
import { favoriteTag, prepareCities, readCityFile, readingsShipped, searchCities, type CityModel } from '../utils/city_index';
import { log } from '../utils/log';

export type CityListStatus = 'loading' | 'loaded' | 'failed';

/** Reads the city file's text; tests hand their own. */
export type CityFileReader = () => Promise<string>;

export class CityListController extends Controller {
  readonly searchController = new TextController();
  cityList: CityModel[] = [];
  showList: CityModel[] = [];
  readonly favoriteTag = favoriteTag;
  status: CityListStatus = 'loading';

  private closed = false;
  private loading = false;

  constructor(private readonly readFile: CityFileReader = readCityFileText) {
    super();
    makeObservable<CityListController, 'applyList'>(this, {
      cityList: observable.ref,
      showList: observable.ref,
      status: observable,
      handleSearch: action,
      applyList: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadData();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** One read at a time; a load replaces both lists. */
  async loadData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    runInAction(() => (this.status = 'loading'));
    try {
      const names = readCityFile(await this.readFile());
      // The shipped file's readings come with the app; only other names need the tables.
      if (!readingsShipped(names)) await loadPinyin();
      if (this.closed) return;
      this.applyList(prepareCities(names));
    } catch (e) {
      // A kept text that could not be decoded is read anew at the next try.
      forgetCityFileText();
      if (this.closed) return;
      log.warn('city file unreadable', e instanceof Error ? e.message : e);
      runInAction(() => (this.status = 'failed'));
    } finally {
      this.loading = false;
    }
  }

  retry(): void {
    if (this.status === 'failed') void this.loadData();
  }

  private applyList(list: CityModel[]): void {
    this.cityList = list;
    this.showList = list;
    this.status = 'loaded';
  }

  /** "搜索": the cities whose name holds the text; an empty text gives them all. */
  handleSearch(): void {
    const text = this.searchController.text;
    this.showList = text === '' ? this.cityList : searchCities(this.cityList, text);
  }
}
