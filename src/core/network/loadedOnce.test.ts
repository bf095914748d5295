/*
 * Checks with a mocked fetch that calls to `load` share one promise, that `get` throws until the
 * file has come, and that a failure is forgotten so a later `load` can succeed.
 */
import { loadedOnce } from './loadedOnce'

describe('a library in a file of its own', () => {
  it('is fetched once for every caller, and read synchronously afterwards', async () => {
    const fetchFile = jest.fn(async () => ({ answer: 42 }))
    const file = loadedOnce('The library', fetchFile)
    expect(() => file.get()).toThrow('The library is not loaded yet')
    // Both calls run before the fetch settles, so the second one joins the pending promise.
    const [a, b] = await Promise.all([file.load(), file.load()])
    await file.load()
    expect(fetchFile).toHaveBeenCalledTimes(1)
    expect(a).toBe(b)
    expect(file.get()).toBe(a)
  })

  it('fetches again after a failed fetch, and the retry brings it', async () => {
    const dropped = new Error('Loading chunk failed')
    const fetchFile = jest
      .fn<Promise<{ answer: number }>, []>()
      .mockRejectedValueOnce(dropped)
      .mockResolvedValueOnce({ answer: 42 })
    const file = loadedOnce('The library', fetchFile)
    // Both callers of the failed fetch hear of the failure; neither is left waiting.
    const first = Promise.all([file.load(), file.load()])
    await expect(first).rejects.toBe(dropped)
    expect(() => file.get()).toThrow('not loaded yet')
    await expect(file.load()).resolves.toEqual({ answer: 42 })
    // One failed fetch shared by two callers, plus the retry, makes two.
    expect(fetchFile).toHaveBeenCalledTimes(2)
    expect(file.get()).toEqual({ answer: 42 })
  })
})
