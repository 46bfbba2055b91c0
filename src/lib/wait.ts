/** A one-shot pause of `ms` milliseconds: the screens' delays before and after acting. */
export const wait = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
