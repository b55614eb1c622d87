import { Mark } from '../src/children/marks/mark';
import { generateMarks } from '../src/children/marks/samples';
import { plainDecimal, plainWhole } from '../src/formats/numbers';
declare const print: (t: string) => void;
const now = () => Date.now();
const list = JSON.parse(JSON.stringify(generateMarks(10000))) as Record<string, unknown>[];
function hand(object: Record<string, unknown>): unknown {
    const { subject, teacher, mark, rank, coef, examen, type, order, typeSubject } = object;
    if (typeof subject === 'string' && typeof teacher === 'string' && typeof mark === 'string' && typeof rank === 'string' && typeof coef === 'string' && typeof examen === 'string' && typeof type === 'string' && typeof order === 'string' && typeof typeSubject === 'string') {
      const value = plainDecimal(mark); const rankValue = plainWhole(rank); const coefValue = plainWhole(coef); const orderValue = plainWhole(order);
      if (value === value && rankValue === rankValue && coefValue === coefValue && orderValue === orderValue) {
        return { subject, teacher, mark: value, rank: rankValue, coef: coefValue, examen, type, order: orderValue, typeSubject };
      }
    }
    return null;
}
const keys = ['subject','teacher','mark','rank','coef','examen','type','order','typeSubject'];
function readsOnly(object: Record<string, unknown>): unknown {
  let s = 0;
  for (let i = 0; i < 9; i++) { const v = object[keys[i]]; if (typeof v === 'string') s++; }
  return s;
}
function putsOnly(object: Record<string, unknown>): unknown {
  const r: Record<string, unknown> = {};
  for (let i = 0; i < 9; i++) { r[keys[i]] = object; }
  return r;
}
function time(name: string, f: (o: Record<string, unknown>) => unknown) {
  let best = 1e9;
  for (let k = 0; k < 7; k++) { const t0 = now(); for (let r = 0; r < 5; r++) for (let i = 0; i < list.length; i++) f(list[i]); best = Math.min(best, (now() - t0) / 5); }
  print(`${name} ${best}`);
}
time('hand', hand);
time('table', Mark.fromJson);
time('readsOnly', readsOnly);
time('putsOnly', putsOnly);
const codes = [0,0,2,1,1,0,0,1,0];
const scratch: unknown[] = new Array(9);
const make = (v: unknown[]) => ({ subject: v[0], teacher: v[1], mark: v[2], rank: v[3], coef: v[4], examen: v[5], type: v[6], order: v[7], typeSubject: v[8] });
function scratchMake(object: Record<string, unknown>): unknown {
  for (let i = 0; i < 9; i++) {
    let v = object[keys[i]];
    if (typeof v !== 'string') return null;
    const c = codes[i];
    if (c === 1) { v = plainWhole(v); if (v !== v) return null; }
    else if (c === 2) { v = plainDecimal(v); if (v !== v) return null; }
    scratch[i] = v;
  }
  return make(scratch);
}
time('scratchMake', scratchMake);
let gen: ((o: Record<string, unknown>) => unknown) | undefined;
try {
  // eslint-disable-next-line no-new-func
  gen = new Function('plainWhole', 'plainDecimal', `return function (o) { var a = o.subject, b = o.teacher, c = o.mark, d = o.rank, e = o.coef, f = o.examen, g = o.type, h = o.order, k = o.typeSubject;
  if (typeof a !== 'string' || typeof b !== 'string' || typeof c !== 'string' || typeof d !== 'string' || typeof e !== 'string' || typeof f !== 'string' || typeof g !== 'string' || typeof h !== 'string' || typeof k !== 'string') return null;
  c = plainDecimal(c); d = plainWhole(d); e = plainWhole(e); h = plainWhole(h); if (c !== c || d !== d || e !== e || h !== h) return null;
  return { subject: a, teacher: b, mark: c, rank: d, coef: e, examen: f, type: g, order: h, typeSubject: k }; }`)(plainWhole, plainDecimal);
} catch (e) { print('no Function ' + String(e)); }
if (gen) time('generated', gen);
const names = keys;
function columnar(values: Record<string, unknown>[]): unknown[] | undefined {
  const n = values.length;
  const records: Record<string, unknown>[] = new Array(n);
  for (let j = 0; j < n; j++) records[j] = {};
  for (let i = 0; i < 9; i++) {
    const key = keys[i]; const name = names[i];
    switch (codes[i]) {
      case 0:
        for (let j = 0; j < n; j++) { const v = values[j][key]; if (typeof v !== 'string') return undefined; records[j][name] = v; }
        break;
      case 1:
        for (let j = 0; j < n; j++) { const v = values[j][key]; if (typeof v !== 'string') return undefined; const x = plainWhole(v); if (x !== x) return undefined; records[j][name] = x; }
        break;
      case 2:
        for (let j = 0; j < n; j++) { const v = values[j][key]; if (typeof v !== 'string') return undefined; const x = plainDecimal(v); if (x !== x) return undefined; records[j][name] = x; }
        break;
    }
  }
  return records;
}
function handList(values: Record<string, unknown>[]) { const out = new Array(values.length); for (let i = 0; i < values.length; i++) out[i] = hand(values[i]); return out; }
function timeList(name: string, f: (o: Record<string, unknown>[]) => unknown) {
  let best = 1e9;
  for (let k = 0; k < 7; k++) { const t0 = now(); for (let r = 0; r < 5; r++) f(list); best = Math.min(best, (now() - t0) / 5); }
  print(`${name} ${best}`);
}
timeList('handList', handList);
timeList('columnar', columnar);
