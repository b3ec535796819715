// The agent's client now lives with the web view port it serves; the simulator still imports it from here.
export {PageAgentClient, PageGoneError} from '../platform/page_agent/agent_client';
