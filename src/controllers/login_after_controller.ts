// The first-login profile: sex, birthday, height and weight, kept only while the page is open.
import { action, computed, makeObservable, observable } from 'mobx';
import dayjs from 'dayjs';
import { Controller } from '../platform/nav/controller';
import { dartNumberText } from '../utils/http/query';

/**
 * Holds the raw values and derives their display texts as computed getters, so a text follows its
 * field. The setters store what they are given without a range check.
 */
export class LoginAfterController extends Controller {
  sex = 1;
  /**
   * The moment of construction, so the text shows the current day until a date is chosen.
   */
  birthday = new Date();
  height = 170;
  weight = 60.0;

  constructor() {
    super();
    makeObservable(this, {
      sex: observable,
      birthday: observable.ref,
      height: observable,
      weight: observable,
      changeSex: action,
      changeBirthday: action,
      changeHeight: action,
      changeWeight: action,
      sexText: computed,
      birthdayText: computed,
      heightText: computed,
      weightText: computed,
    });
  }

  changeSex(sex: number): void {
    this.sex = sex;
  }

  /**
   * Needs a new Date object: the field is observed by reference, so changing the held Date in
   * place would leave `birthdayText` stale.
   */
  changeBirthday(birthday: Date): void {
    this.birthday = birthday;
  }

  changeHeight(height: number): void {
    this.height = height;
  }

  changeWeight(weight: number): void {
    this.weight = weight;
  }

  get sexText(): string {
    // 1 and 2 have a text; any other value gives an empty one.
    return this.sex === 1 ? '男' : this.sex === 2 ? '女' : '';
  }

  get birthdayText(): string {
    return dayjs(this.birthday).format('YYYY-MM-DD');
  }

  get heightText(): string {
    return `${this.height}cm`;
  }

  get weightText(): string {
    return `${dartNumberText(this.weight)}kg`;
  }
}
