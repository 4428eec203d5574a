/*
 * Checks the loading cycle of the property record: what stays visible during a reload, and what
 * success, failure and a missing property leave behind.
 */
import {
  getPropertyDetail,
  initialPropertyInfoState,
  propertyInfoReducer,
  setPropertyInfoData,
  setPropertyInfoError,
} from './propertyInfo';

const boom = new Error('boom');

describe('propertyInfo slice', () => {
  it('keeps a failure on show while reloading and clears it on success', () => {
    // The second request comes after the failure, so busy is true while the old error is still
    // there; only the later success removes it.
    const failed = [getPropertyDetail(), setPropertyInfoError(boom), getPropertyDetail()].reduce(
      propertyInfoReducer,
      initialPropertyInfoState,
    );
    expect(failed).toMatchObject({ busy: true, data: null, error: { message: 'boom' } });
    expect(propertyInfoReducer(failed, setPropertyInfoData({ id: 3 }))).toEqual({
      busy: false,
      data: { id: 3 },
      error: null,
    });
  });

  it('empties the record on failure and holds none for a profile without property', () => {
    // Starting from a loaded record proves that both actions clear it, not merely that it was
    // never set.
    const loaded = propertyInfoReducer(initialPropertyInfoState, setPropertyInfoData({ id: 3 }));
    expect(propertyInfoReducer(loaded, setPropertyInfoError(boom)).data).toBeNull();
    expect(propertyInfoReducer(loaded, setPropertyInfoData(undefined)).data).toBeNull();
  });
});
