import { useAppContext, type ScreenHandle } from '../app/AppContext';
import { useController } from '../app/controller';
import { HomeController } from './HomeController';
import { HomeView } from './HomeView';

export function HomeScreen({ screen }: { screen: ScreenHandle<undefined> }) {
  const app = useAppContext();
  const controller = useController(() => new HomeController(app, screen));
  return <HomeView nbCoins={controller.state.nbCoins} />;
}
