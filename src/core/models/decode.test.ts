/*
 * Runs one damaged identifier map through two readers, `CityChoice` and `ManualModel`, and checks
 * that bad entries are skipped and logged while the good ones keep their order. A log sink set
 * before each test collects the lines, so the skips can be counted.
 */
import { parseJson } from '@/core/libraries/ordered_json';
import { setLogSink } from '@/core/services/logger';
import { CityChoice } from '@/modules/auth/models/city_choice';
import { ManualModel } from '@/modules/manual/models/manual_model';

// One good entry among the bad ones each: a key that is not a decimal, a value that is not text,
// an identifier beyond the safe integers.
const cities = parseJson(
  '{"12":"Москва","x1":"Бад","7":5,"015":"Тверь","99999999999999999999":"Далеко","-3":"Минус",' +
    '" 4":"Пробел","30":null}',
);

describe('identifier maps', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    setLogSink((channel, _level, message) => logged.push(`${channel} ${message}`));
  });
  afterEach(() => setLogSink(null));

  it('keep the good entries of a city list in order, keys exactly as written', () => {
    expect(CityChoice.fromMap(cities)).toEqual([
      { key: '12', name: 'Москва' },
      { key: '015', name: 'Тверь' },
    ]);
    // The map has eight entries and only "12" and "015" are good, which leaves six skips.
    expect(logged).toHaveLength(6);
    expect(logged[0]).toBe('RecordReader CityChoice: entry "x1" skipped, not a decimal identifier');
  });

  it('keep the good entries of the reference data as integers', () => {
    const manual = ManualModel.fromJson({
      hash: 'h',
      cities,
      categories: { '2': 'Продукты', '2.5': 'Полтора' },
      helpdesk_themes: { '1': ['Кешбэк'] },
    });
    // "015" becomes the number 15 here, while `CityChoice` keeps it as text.
    expect([...manual.cities]).toEqual([
      [12, 'Москва'],
      [15, 'Тверь'],
    ]);
    expect([...manual.categories]).toEqual([[2, 'Продукты']]);
    // The only theme holds a list instead of text, so its entry is dropped and the map ends up
    // empty.
    expect([...manual.helpdeskThemes]).toEqual([]);
    expect(logged.filter((line) => line.includes('ManualModel.cities'))).toHaveLength(6);
  });

  it('still fail a map that is not an object', () => {
    expect(() => CityChoice.fromMap(['Москва'])).toThrow('CityChoice: (root): expected an object');
  });
});
