// The home tab's banner groups.
import { StrictReader, type JsonMap } from './reader';
import { Real, encodeJson } from '../utils/json_text';
import { isoDateTimeText, strictDateTime } from './date_time';
import type { Fields } from './fields';

/** One banner; "distance" is taken as it comes (null when missing). */
export class BannerItem {
  area!: string;
  bannerId!: string;
  bannerTitle!: string;
  city!: string;
  /**
   * Must be an ISO-8601 text in the answer, or the read throws. createTime below is kept as plain
   * text, so its form is not checked here.
   */
  contentTime!: Date;
  createTime!: string;
  distance!: unknown;
  latitude!: number;
  location!: string;
  longitude!: number;
  province!: string;
  skipContentId!: string;
  skipType!: number;
  skipUrl!: string;
  sort!: number;
  status!: number;
  tag!: string;
  bannerUrl!: string;

  /**
   * Assigns all fields at once; Fields<BannerItem> makes leaving one out of fromMap a compile
   * error.
   */
  constructor(f: Fields<BannerItem>) {
    Object.assign(this, f);
  }

  /**
   * Strict reading applies to all keys but "distance". That one bypasses the typed readers: "??"
   * turns a missing value into null yet keeps 0, which "||" would have replaced.
   */
  static fromMap(value: unknown): BannerItem {
    const r = new StrictReader(value, 'BannerItem');
    return new BannerItem({
      area: r.str('area'),
      bannerId: r.str('bannerId'),
      bannerTitle: r.str('bannerTitle'),
      city: r.str('city'),
      contentTime: strictDateTime(r, 'contentTime'),
      createTime: r.str('createTime'),
      distance: r.map.distance ?? null,
      latitude: r.dbl('latitude'),
      location: r.str('location'),
      longitude: r.dbl('longitude'),
      province: r.str('province'),
      skipContentId: r.str('skipContentId'),
      skipType: r.int('skipType'),
      skipUrl: r.str('skipUrl'),
      sort: r.int('sort'),
      status: r.int('status'),
      tag: r.str('tag'),
      bannerUrl: r.str('bannerUrl'),
    });
  }

  /**
   * Real marks the coordinates so that encodeJson writes a whole number with its point, 30 as
   * 30.0; a bare JavaScript number cannot tell the two apart. A "distance" that was missing comes
   * out as an explicit null.
   */
  toMap(): JsonMap {
    return {
      area: this.area,
      bannerId: this.bannerId,
      bannerTitle: this.bannerTitle,
      city: this.city,
      contentTime: isoDateTimeText(this.contentTime),
      createTime: this.createTime,
      distance: this.distance,
      latitude: new Real(this.latitude),
      location: this.location,
      longitude: new Real(this.longitude),
      province: this.province,
      skipContentId: this.skipContentId,
      skipType: this.skipType,
      skipUrl: this.skipUrl,
      sort: this.sort,
      status: this.status,
      tag: this.tag,
      bannerUrl: this.bannerUrl,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** A banner group: one tab on the home page, titled with its tag. */
export class Banner {
  bannerList!: BannerItem[];
  tag!: string;

  constructor(f: Fields<Banner>) {
    Object.assign(this, f);
  }

  /**
   * The items are read inside the group's own read, so one malformed banner fails the whole group.
   */
  static fromMap(value: unknown): Banner {
    const r = new StrictReader(value, 'Banner');
    return new Banner({ bannerList: r.list('bannerList', BannerItem.fromMap), tag: r.str('tag') });
  }

  /**
   * Nests the items' maps, not their toJson texts, which would end up as quoted strings inside the
   * outer JSON.
   */
  toMap(): JsonMap {
    return { bannerList: this.bannerList.map((b) => b.toMap()), tag: this.tag };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
