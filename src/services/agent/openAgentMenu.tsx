/** The door into the 1xBet agent sheet and its forms, whose code and texts come with the first tap. */
import type { LayerStack } from '@/ui/navigation/layerStack';
import { loadServicesTranslations } from '@/region/loadServicesTranslations';
import { AgentMenuSheet } from './AgentMenuSheet';
import { runningAgentDeps } from './agentWiring';

export async function openAgentMenu(stack: LayerStack): Promise<void> {
  await loadServicesTranslations();
  stack.open('sheet', <AgentMenuSheet deps={runningAgentDeps()} />);
}
