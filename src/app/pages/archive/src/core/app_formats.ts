// Number and date formats shared across the app, each made on first use. The number formats
// follow en-US without grouping, so no locale can put a separator into "1234".

let percent: Intl.NumberFormat | undefined;
let percent1: Intl.NumberFormat | undefined;
let simple: Intl.NumberFormat | undefined;

const numberFormat = (options: Intl.NumberFormatOptions) =>
  new Intl.NumberFormat('en-US', { useGrouping: false, ...options });

/** Number formats. */
export const AppNumberFormats = {
  /** Whole numbers: 87.0 → "87". */
  get percent(): Intl.NumberFormat {
    return (percent ??= numberFormat({ maximumFractionDigits: 0 }));
  },
  /** Two-digit ordinals: 1 → "01" (not a percentage). */
  get percent1(): Intl.NumberFormat {
    return (percent1 ??= numberFormat({ minimumIntegerDigits: 2, maximumFractionDigits: 0 }));
  },
  /** At most two decimals, no trailing zeros: 12.0 → "12", 12.5 → "12.5". */
  get simple(): Intl.NumberFormat {
    return (simple ??= numberFormat({ minimumFractionDigits: 0, maximumFractionDigits: 2 }));
  },
};

const FIELDS: Readonly<Record<string, (d: Date) => number>> = {
  yyyy: (d) => d.getFullYear(),
  MM: (d) => d.getMonth() + 1,
  dd: (d) => d.getDate(),
  HH: (d) => d.getHours(),
  mm: (d) => d.getMinutes(),
  ss: (d) => d.getSeconds(),
};
const FIELD = /yyyy|MM|dd|HH|mm|ss/g;

/** A local-time date format over numeric fields (yyyy, MM, dd, HH, mm, ss) and literal text. */
export class DateFormat {
  constructor(readonly pattern: string) {
    Object.freeze(this);
  }

  format(date: Date): string {
    return this.pattern.replace(FIELD, (token) => String(FIELDS[token]!(date)).padStart(token.length, '0'));
  }
}

let tightSeconds: DateFormat | undefined;
let seconds: DateFormat | undefined;
let day1: DateFormat | undefined;
let monthCN: DateFormat | undefined;

/** Date formats. */
export const AppDateFormat = {
  get tightSeconds(): DateFormat {
    return (tightSeconds ??= new DateFormat('yyyyMMddHHmmss'));
  },
  get seconds(): DateFormat {
    return (seconds ??= new DateFormat('yyyy-MM-dd HH:mm:ss'));
  },
  get day1(): DateFormat {
    return (day1 ??= new DateFormat('yyyy-MM-dd'));
  },
  get monthCN(): DateFormat {
    return (monthCN ??= new DateFormat('yyyy年MM月'));
  },
};
