import { refuse } from './envelope.js';
import { fieldNames } from './texts.js';

const phonePattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const integerText = /^[+-]?\d{1,15}$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export const limits = {
  name: 60,
  email: 120,
  address: 200,
  password: { min: 6, max: 128 },
  title: 150,
  description: 5000,
  comment: 1000,
  message: 2000,
  subject: 150,
  contactMessage: 5000,
  searchText: 100,
  deviceToken: 4096,
  maxPageSize: 50,
  maxPrice: 1e10,
};

const label = (name: string) => fieldNames[name] ?? name;

// A surrogate half without its pair: SQLite would store it as U+FFFD, so the text would change.
const loneSurrogate = /[\uD800-\uDFFF]/u;
// In names: control characters become spaces; bidirectional controls and zero-width
// characters, which reorder or hide text so that one member can pass for another, go.
const controls = /\p{Cc}/gu; // U+0000–U+001F and U+007F–U+009F
const invisible = /[\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/gu;

export const reasons = {
  required: (name: string) => `حقل ${label(name)} مطلوب`,
  invalid: (name: string) => `قيمة حقل ${label(name)} غير صحيحة`,
  badCharacters: (name: string) => `حقل ${label(name)} يحتوي على رموز غير صالحة`,
  tooLong: (name: string, max: number) => `حقل ${label(name)} يجب ألا يزيد عن ${max} حرفا`,
  phone: 'فضلا ادخل رقم جوال صحيح!',
  email: 'فضلا ادخل بريد الكتروني صحيح!',
  password: 'كلمة المرور يجب ان لا تقل عن ٦ حروف.',
};

interface TextOptions {
  required?: boolean;
  max: number;
  /** Keep surrounding white space (chat and comment texts are stored as typed). */
  keepSpaces?: boolean;
}

interface NumberOptions {
  required?: boolean;
  min?: number;
  max?: number;
}

/**
 * Reads and checks the fields of a JSON body, a multipart form or a query.
 * Every problem is collected as an Arabic reason; `done()` throws them as one refusal.
 */
export class Fields {
  readonly reasons: string[] = [];
  private readonly src: Record<string, unknown>;

  constructor(source: unknown) {
    this.src = source !== null && typeof source === 'object' && !Array.isArray(source) ? (source as Record<string, unknown>) : {};
  }

  /** A value counts as absent when missing, null, or the empty text of a bare query name. */
  private value(name: string): unknown {
    const v = Object.prototype.hasOwnProperty.call(this.src, name) ? this.src[name] : undefined;
    return v === null || v === '' ? undefined : v;
  }

  private fail(reason: string): undefined {
    if (!this.reasons.includes(reason)) this.reasons.push(reason);
    return undefined;
  }

  /** Adds a reason found by a check across fields (each reason is listed once). */
  reject(reason: string): void {
    this.fail(reason);
  }

  has(name: string): boolean {
    return this.value(name) !== undefined;
  }

  text(name: string, opts: TextOptions): string | undefined {
    const v = this.value(name);
    if (v === undefined) return opts.required ? this.fail(reasons.required(name)) : undefined;
    if (typeof v !== 'string' && typeof v !== 'number') return this.fail(reasons.invalid(name));
    return this.checkText(name, String(v), opts);
  }

  private checkText(name: string, raw: string, opts: TextOptions): string | undefined {
    if (loneSurrogate.test(raw)) return this.fail(reasons.badCharacters(name));
    const trimmed = raw.trim();
    if (trimmed === '') return opts.required ? this.fail(reasons.required(name)) : undefined;
    const out = opts.keepSpaces ? raw : trimmed;
    if (out.length > opts.max) return this.fail(reasons.tooLong(name, opts.max));
    return out;
  }

  /** A member's or sender's name: as `text`, without the characters that disguise a name. */
  name(name: string, opts: TextOptions): string | undefined {
    const v = this.value(name);
    if (typeof v !== 'string') return this.text(name, opts);
    const cleaned = v.replace(controls, ' ').replace(invisible, '');
    return this.checkText(name, cleaned, opts);
  }

  phone(name: string, required = true): string | undefined {
    const v = this.value(name);
    if (v === undefined || (typeof v === 'string' && v.trim() === '')) {
      return required ? this.fail(reasons.required(name)) : undefined;
    }
    if (typeof v !== 'string' && typeof v !== 'number') return this.fail(reasons.phone);
    const s = String(v).trim();
    if (s.length < 9 || s.length > 16 || !phonePattern.test(s)) return this.fail(reasons.phone);
    return s;
  }

  email(name: string): string | undefined {
    const s = this.text(name, { required: true, max: limits.email });
    if (s === undefined) return undefined;
    if (!emailPattern.test(s)) return this.fail(reasons.email);
    return s;
  }

  password(name: string): string | undefined {
    const v = this.value(name);
    if (v === undefined) return this.fail(reasons.required(name));
    if (typeof v !== 'string') return this.fail(reasons.invalid(name));
    if (loneSurrogate.test(v)) return this.fail(reasons.badCharacters(name));
    const s = v.trim();
    if (s === '') return this.fail(reasons.required(name));
    if (s.length < limits.password.min) return this.fail(reasons.password);
    if (s.length > limits.password.max) return this.fail(reasons.tooLong(name, limits.password.max));
    return s;
  }

  /** An integer sent as a JSON number or as its decimal text. */
  int(name: string, opts: NumberOptions = {}): number | undefined {
    const v = this.value(name);
    if (v === undefined || v === 'null' || v === 'undefined') {
      return opts.required ? this.fail(reasons.required(name)) : undefined;
    }
    let n: number;
    if (typeof v === 'number') n = v;
    else if (typeof v === 'string' && integerText.test(v.trim())) n = Number(v.trim());
    else return this.fail(reasons.invalid(name));
    if (!Number.isSafeInteger(n)) return this.fail(reasons.invalid(name));
    if (opts.min !== undefined && n < opts.min) return this.fail(reasons.invalid(name));
    if (opts.max !== undefined && n > opts.max) return this.fail(reasons.invalid(name));
    return n;
  }

  /** A positive row id. */
  id(name: string, required = true): number | undefined {
    return this.int(name, { required, min: 1, max: 2 ** 53 - 1 });
  }

  number(name: string, opts: NumberOptions = {}): number | undefined {
    const v = this.value(name);
    if (v === undefined || v === 'null' || v === 'undefined') {
      return opts.required ? this.fail(reasons.required(name)) : undefined;
    }
    let n: number;
    if (typeof v === 'number') n = v;
    else if (typeof v === 'string' && decimalText.test(v.trim())) n = Number(v.trim());
    else return this.fail(reasons.invalid(name));
    if (!Number.isFinite(n)) return this.fail(reasons.invalid(name));
    if (opts.min !== undefined && n < opts.min) return this.fail(reasons.invalid(name));
    if (opts.max !== undefined && n > opts.max) return this.fail(reasons.invalid(name));
    return n;
  }

  /** A list field: repeated multipart entries, a JSON array, or one text "1,2" / "[1,2]". */
  idList(name: string): number[] {
    const v = this.value(name);
    if (v === undefined) return [];
    let items: unknown[];
    if (Array.isArray(v)) items = v;
    else if (typeof v === 'number') items = [v];
    else if (typeof v === 'string') {
      const s = v.trim().replace(/^\[|\]$/g, '');
      items = s === '' ? [] : s.split(',');
    } else {
      this.fail(reasons.invalid(name));
      return [];
    }
    const out: number[] = [];
    for (const item of items) {
      const n = typeof item === 'number' ? item : typeof item === 'string' && /^\d{1,15}$/.test(item.trim()) ? Number(item.trim()) : NaN;
      if (!Number.isSafeInteger(n) || n < 1) {
        this.fail(reasons.invalid(name));
        return [];
      }
      out.push(n);
    }
    return out;
  }

  /** Throws the collected reasons as one refusal. */
  done(): void {
    if (this.reasons.length > 0) throw refuse(...this.reasons);
  }
}

/** Paging of every list: limit 1..50 (larger values are capped), offset ≥ 0. */
export function paging(f: Fields, defaultLimit = 10): { limit: number; offset: number } {
  const limit = f.int('limit', { min: 1 });
  const offset = f.int('offset', { min: 0 });
  return {
    limit: Math.min(limit ?? defaultLimit, limits.maxPageSize),
    offset: offset ?? 0,
  };
}
