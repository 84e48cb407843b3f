import { describe, expect, expectTypeOf, it } from 'vitest';
import type { Fw } from '../fw/Fw';
import { FwConfig } from '../fw/core/FwConfig';
import { AppConfig } from './AppConfig';

/** What start-up takes as the application's settings. */
type HandedSettings = Parameters<typeof Fw.InitFw>[1];

// The type check (`npm run typecheck`, which covers the tests) runs these: a `@ts-expect-error` that meets no
// error fails it, so each line below proves that the mistake it makes is refused.
describe('the settings handed to start-up', () => {
  it('hold every setting that start-up copies', () => {
    expectTypeOf(AppConfig).toExtend<HandedSettings>();
    expect(FwConfig.COPIED_SETTINGS.filter((key) => !(key in AppConfig))).toEqual([]);
  });

  it('are refused with a copied setting renamed, left out or of another type', () => {
    const { TERMSOFUSE, ...others } = AppConfig;
    const renamed = { ...others, TERMS_OF_USE: TERMSOFUSE };
    const otherType = { ...others, TERMSOFUSE: 'yes' };
    // @ts-expect-error TERMSOFUSE is missing under its name
    const _renamed: HandedSettings = renamed;
    // @ts-expect-error TERMSOFUSE is missing
    const _leftOut: HandedSettings = others;
    // @ts-expect-error TERMSOFUSE is a flag, not a text
    const _otherType: HandedSettings = otherType;
    const kept: HandedSettings = { ...others, TERMSOFUSE };
    expect(kept.TERMSOFUSE).toBe(AppConfig.TERMSOFUSE);
  });
});
