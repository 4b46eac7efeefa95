import { Redirect } from './router';

/** "/" shows nothing and moves on to "/home" at once. */
export default function Index() {
  return <Redirect href="/home" />;
}
