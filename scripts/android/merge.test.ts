/*
 * Feeds small hand-written manifests to the merge and compares what is kept, what is removed and
 * which conflicts are reported. Position in the input array is the only priority: the first
 * manifest outranks those after it, so swapping entries changes the expected results. Each case
 * builds its own input, so no state passes between tests and they can run in any order. The last
 * test applies the same ordering to attributes of the application element.
 */
import { type Attributes, mergedApplicationAttribute, mergePermissions } from './merge';

/**
 * Attributes in `more` are spread after the name, so a case can add tools: instructions or a
 * maxSdkVersion to the element.
 */
const perm = (name: string, more: Record<string, string> = {}) => ({ 'android:name': `android.permission.${name}`, ...more });
/**
 * Keeps the order of the merge result, so comparisons made through it check the sorting too.
 */
const names = (merge: ReturnType<typeof mergePermissions>) => merge.permissions.map((p) => p.name.replace('android.permission.', ''));

describe("Gradle's merge of <uses-permission>", () => {
  it('keeps one entry per permission, from every manifest, and names where each came from', () => {
    const merge = mergePermissions([
      { source: 'app', permissions: [perm('INTERNET')] },
      { source: 'lib-a', permissions: [perm('INTERNET'), perm('CAMERA')] },
      { source: 'lib-b', permissions: [perm('POST_NOTIFICATIONS')] },
    ]);
    // The result is sorted by name, not by first appearance: INTERNET is met first, yet CAMERA
    // leads.
    expect(names(merge)).toEqual(['CAMERA', 'INTERNET', 'POST_NOTIFICATIONS']);
    expect(merge.permissions.find((p) => p.name.endsWith('INTERNET'))?.sources).toEqual(['app', 'lib-a']);
    expect(merge.conflicts).toEqual([]);
  });

  it.each([
    ['a removal in the app takes it out of every library', [[perm('RECORD_AUDIO', { 'tools:node': 'remove' })], [perm('RECORD_AUDIO')], [perm('RECORD_AUDIO')]], []],
    // The debug manifest outranks the main one: a removal in the main manifest reaches only below it.
    ['a removal below a declaration reaches only further down', [[perm('SYSTEM_ALERT_WINDOW')], [perm('SYSTEM_ALERT_WINDOW', { 'tools:node': 'remove' })], [perm('SYSTEM_ALERT_WINDOW')]], ['SYSTEM_ALERT_WINDOW']],
    ['removeAll takes out every permission of lower manifests', [[perm('INTERNET'), { 'tools:node': 'removeAll' }], [perm('CAMERA'), perm('INTERNET')]], ['INTERNET']],
  ])('%s', (_case, manifests, kept) => {
    // The index becomes the source name, so m0 is the highest manifest. In the removeAll case,
    // INTERNET stands before the removeAll element in m0 and is already kept when m1 repeats it,
    // while CAMERA first turns up in m1 and is dropped.
    const merge = mergePermissions(manifests.map((permissions, index) => ({ source: `m${index}`, permissions })));
    expect(names(merge)).toEqual(kept);
  });

  it('says who asked for a removed permission', () => {
    const merge = mergePermissions([
      { source: 'app', permissions: [perm('VIBRATE', { 'tools:node': 'remove' })] },
      { source: 'lib', permissions: [perm('VIBRATE')] },
    ]);
    // The app's own element is the instruction, not a request, so declaredBy starts empty and
    // gains only the library.
    expect(merge.removed).toEqual([{ name: 'android.permission.VIBRATE', removedBy: 'app', declaredBy: ['lib'] }]);
  });

  it.each([
    ['the higher manifest replaces a differing limit it names in tools:replace', { 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' }, '28', 0],
    ['a differing limit without tools:replace stops the build', { 'android:maxSdkVersion': '28' }, '28', 1],
    ['a limit only a library gives is taken over', {}, '32', 0],
    ['tools:remove drops the limit a library gives', { 'tools:remove': 'android:maxSdkVersion' }, undefined, 0],
  ])('%s', (_case, appAttributes, limit, conflicts) => {
    const merge = mergePermissions([
      { source: 'app', permissions: [perm('WRITE_EXTERNAL_STORAGE', appAttributes)] },
      { source: 'lib', permissions: [perm('WRITE_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32' })] },
    ]);
    // Both manifests name the same permission, so index 0 is the one merged entry. With no
    // attributes in the app the library's 32 fills the gap; with 28 in the app, 28 stays whether
    // or not a conflict is reported.
    expect(merge.permissions[0].attributes['android:maxSdkVersion']).toBe(limit);
    // Instructions to the merger must not end up among the merged attributes.
    expect(merge.permissions[0].attributes['tools:replace']).toBeUndefined();
    // A conflict is collected rather than thrown, so the limit above can be checked in the same
    // case.
    expect(merge.conflicts).toHaveLength(conflicts);
  });

  it('takes an application attribute from the highest manifest that sets it', () => {
    const applications: { source: string; attributes: Attributes }[] = [
      { source: 'debug', attributes: { 'android:usesCleartextTraffic': 'true' } },
      { source: 'app', attributes: {} },
      { source: 'lib', attributes: { 'android:usesCleartextTraffic': 'false' } },
    ];
    expect(mergedApplicationAttribute(applications, 'android:usesCleartextTraffic')).toEqual({ value: 'true', source: 'debug' });
    // Without the debug entry the app comes first, but it does not set the attribute, so the
    // search goes on to the library.
    expect(mergedApplicationAttribute(applications.slice(1), 'android:usesCleartextTraffic')).toEqual({ value: 'false', source: 'lib' });
    expect(mergedApplicationAttribute(applications.slice(1, 2), 'android:usesCleartextTraffic')).toBeNull();
  });
});
