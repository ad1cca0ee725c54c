// The zone test/globalSetup.ts sets holds in a test whatever zone the run started in.
it('runs in Tokyo time, nine hours ahead of UTC with no summer time', () => {
  expect(
    [new Date(Date.UTC(2026, 0, 1)), new Date(Date.UTC(2026, 6, 1))].map((d) =>
      d.getTimezoneOffset(),
    ),
  ).toEqual([-540, -540]);
  expect(new Date(Date.UTC(2026, 4, 10, 20)).getDate()).toBe(11);
});
