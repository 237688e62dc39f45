import { allowingInlineScript, buildEarlyTurnScript } from './early_turn_script';

describe('allowingInlineScript', () => {
  const policy = (scriptSources: string) =>
    `<meta\n      http-equiv="Content-Security-Policy"\n      content="default-src 'self'; script-src ${scriptSources}; img-src 'self'"\n    />`;

  it("adds the script's sha256 hash to the page's script sources, and nothing else", () => {
    // The hash as `openssl dgst -sha256 -binary | base64` gives it for "alert(1)".
    expect(allowingInlineScript(policy("'self'"), 'alert(1)')).toBe(
      policy("'self' 'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='"),
    );
  });

  it("stops on a page whose policy has no script-src 'self' to extend", () => {
    expect(() => allowingInlineScript('<head></head>', 'alert(1)')).toThrow(/script-src/);
  });
});

describe('buildEarlyTurnScript', () => {
  it("reads the browser's zone from its engine, and holds nothing of the phone's native zone", async () => {
    const script = await buildEarlyTurnScript();

    expect(script).toContain('timeZoneId');
    expect(script).toContain('resolvedOptions');
    expect(script).not.toMatch(/ExpoLocalization|getCalendars|expo-modules-core/);
  });
});
