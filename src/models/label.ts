// A group's labels as the label screen lists and wears them.
import { pageMap, StrictReader, strictPage, type JsonMap } from './reader';
import { encodeJson } from '../utils/json_text';
import type { Fields } from './fields';

/** One group label; the times stay texts. */
export class RowTag {
  bgColor!: string;
  color!: string;
  createBy!: string;
  /**
   * Not parsed, so even a text that is no date is accepted and written back unchanged. Code that
   * needs a time must parse it and handle failure itself.
   */
  createTime!: string;
  delFlag!: string;
  failureStatus!: number;
  failureTime!: string;
  labelId!: string;
  labelName!: string;
  official!: number;
  runGroupId!: string;
  status!: number;
  updateBy!: string;
  updateTime!: string;
  /**
   * An integer; the text "2" fails the read.
   */
  wear!: number;

  constructor(f: Fields<RowTag>) {
    Object.assign(this, f);
  }

  /**
   * All fifteen keys must be present with the right type. TagList passes this function on bare, so
   * it must not use "this".
   */
  static fromMap(value: unknown): RowTag {
    const r = new StrictReader(value, 'RowTag');
    return new RowTag({
      bgColor: r.str('bgColor'),
      color: r.str('color'),
      createBy: r.str('createBy'),
      createTime: r.str('createTime'),
      delFlag: r.str('delFlag'),
      failureStatus: r.int('failureStatus'),
      failureTime: r.str('failureTime'),
      labelId: r.str('labelId'),
      labelName: r.str('labelName'),
      official: r.int('official'),
      runGroupId: r.str('runGroupId'),
      status: r.int('status'),
      updateBy: r.str('updateBy'),
      updateTime: r.str('updateTime'),
      wear: r.int('wear'),
    });
  }

  /**
   * Since the times were never parsed, they go back letter for letter, unlike the Date fields in
   * group.ts, which come out in extended ISO form.
   */
  toMap(): JsonMap {
    return {
      bgColor: this.bgColor,
      color: this.color,
      createBy: this.createBy,
      createTime: this.createTime,
      delFlag: this.delFlag,
      failureStatus: this.failureStatus,
      failureTime: this.failureTime,
      labelId: this.labelId,
      labelName: this.labelName,
      official: this.official,
      runGroupId: this.runGroupId,
      status: this.status,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      wear: this.wear,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** A page of one group's labels; every key required. */
export class TagList {
  page!: number;
  pageSize!: number;
  /**
   * Never null, unlike the rows of GetActivityList.
   */
  rows!: RowTag[];
  totalPage!: number;
  totalRows!: number;

  constructor(f: Fields<TagList>) {
    Object.assign(this, f);
  }

  /**
   * strictPage reads the paging numbers and applies RowTag.fromMap to the rows; its result has to
   * match this class's five fields for the constructor call to compile.
   */
  static fromMap(value: unknown): TagList {
    return new TagList(strictPage(new StrictReader(value, 'TagList'), RowTag.fromMap));
  }

  /**
   * Shares pageMap with the activity list; only the function that writes one row differs.
   */
  toMap(): JsonMap {
    return pageMap(this, (row) => row.toMap());
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
