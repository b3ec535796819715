// The agent now lives with the web view port it serves; the simulator still imports it from here.
export {agentGlobal, framePost, nativePost, pageAgentScript} from '../platform/page_agent/agent_script';
