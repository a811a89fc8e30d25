import { DynamoDBClient, PutItemCommand } from '@aws-sdk/client-dynamodb';
import { marshall } from '@aws-sdk/util-dynamodb';

import { DYNAMO_ADMIN_ACCESS_KEY } from '../../sandbox/dynamo/engine';

/** Stores a record in the sandbox's store as its content team would (`kind`: "partner", "category" …). */
export async function storeRecord(dynamoUrl: string, kind: string, item: Record<string, unknown>) {
  const admin = new DynamoDBClient({
    region: 'eu-central-1',
    endpoint: dynamoUrl,
    credentials: { accessKeyId: DYNAMO_ADMIN_ACCESS_KEY, secretAccessKey: 'x' },
  });
  try {
    await admin.send(new PutItemCommand({ TableName: `qvl-cont-deli-live-${kind}`, Item: marshall(item, { removeUndefinedValues: true }) }));
  } finally {
    admin.destroy();
  }
}
