import { DataModelService } from './DataModelService';

/**
 * The user's data models as the lookup pages read them: the list is made sure of before a
 * model is looked up, so a lookup after a fresh start still finds the user's files.
 */
export class DataModelServiceSource {
  constructor(private readonly service: DataModelService = new DataModelService()) {}

  async getDataModelEndpoint(dataModelName: string): Promise<string> {
    await this.service.checkOrFetchSaveDataModelResponse();
    return this.service.getDataModelEndpoint(dataModelName);
  }

  getDataModelInfoUsingUrlEndPoint(endpoint: string): Promise<string> {
    return this.service.getDataModelInfoUsingUrlEndPoint(endpoint);
  }
}
