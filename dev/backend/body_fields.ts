import { Refusal } from './refusal.ts';

export type JsonMap = Record<string, unknown>;

// Typed reads of a JSON body, a member of it or a query; a value of the wrong kind is refused
// with its name, so a wrong request from the module shows up as a toast that says what was wrong.
export class BodyFields {
  private constructor(
    private readonly fields: JsonMap,
    private readonly where: string,
  ) {}

  static of(value: unknown, where = '请求体'): BodyFields {
    if (!isMap(value)) throw new Refusal(`请求参数错误：${where}应为 JSON 对象`);
    return new BodyFields({ ...value }, where);
  }

  has(key: string): boolean {
    return this.fields[key] !== undefined;
  }

  raw(key: string): unknown {
    return this.fields[key];
  }

  object(key: string): BodyFields {
    return BodyFields.of(this.fields[key], this.name(key));
  }

  text(key: string): string {
    const value = this.fields[key];
    if (typeof value !== 'string') throw this.wrong(key, '文本');
    return value;
  }

  // The module leaves some keys out instead of sending "".
  optionalText(key: string, fallback = ''): string {
    return this.has(key) ? this.text(key) : fallback;
  }

  wholeNumber(key: string, least: number): number {
    const value = this.fields[key];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < least) throw this.wrong(key, `不小于 ${least} 的整数`);
    return value;
  }

  textList(key: string): string[] {
    const value = this.fields[key];
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw this.wrong(key, '文本列表');
    return value;
  }

  // A real list of maps, as the planned orders carry their spaces, devices and work nodes.
  objects(key: string): BodyFields[] {
    const list = this.fields[key];
    if (!Array.isArray(list)) throw this.wrong(key, '列表');
    return list.map((item, index) => BodyFields.of(item, `${this.name(key)}[${index}]`));
  }

  // A copy of every field, for bodies whose keys are kept as they come.
  toMap(): JsonMap {
    return { ...this.fields };
  }

  // A list that travels as JSON text, e.g. "[{\"id\":\"F1\"}]", as every photo, node and co-handler list does.
  mapList(key: string): JsonMap[] {
    const list = parseJson(this.fields[key]);
    if (!Array.isArray(list) || !list.every(isMap)) throw this.wrong(key, ' JSON 列表文本');
    return list.map((item: JsonMap) => ({ ...item }));
  }

  private name(key: string): string {
    return this.where === '请求体' ? key : `${this.where}.${key}`;
  }

  private wrong(key: string, what: string): Refusal {
    return new Refusal(`请求参数错误：${this.name(key)}应为${what}`);
  }
}

// Undefined for anything that is not JSON text.
function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
