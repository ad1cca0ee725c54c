// jest keeps Tokyo's zone, far from Venezuela's, whatever the machine's own, so a date that follows
// the phone's zone instead of Venezuelan time fails on every machine alike. Set once here, in jest's
// own process before any test runs (the workers inherit it): a setup file only changes the test's
// copy of process.env, and the clock stays on the zone the process started with.
export default function globalSetup(): void {
  process.env.TZ = 'Asia/Tokyo';
}
